/**
 * The interstitial's three-second countdown: 3, 2, 1, then 0 ("ready"). The tick timer starts
 * with the dialog's first build and cancels itself on the first tick after reaching 0.
 */
export class InterstitialCountdown {
  static readonly start = 3;
  static readonly tickMs = 1000;

  private _count = InterstitialCountdown.start;
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this._count;
  }

  /** Counting (3, 2, 1) shows the band; ready (0) shows the close button. */
  get isReady(): boolean {
    return this._count <= 0;
  }

  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the ticks once; later calls (rebuilds) do nothing. */
  ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    this.timer = setInterval(() => this.tick(), InterstitialCountdown.tickMs);
  }

  /** Stops the ticks for good (install button, dialog gone). */
  cancel(): void {
    this.started = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Follows every change of the count; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tick(): void {
    if (this._count <= 0) {
      this.cancel();
      return;
    }
    this._count -= 1;
    for (const listener of [...this.listeners]) listener();
  }
}
