/** Whether the app is in front of the user, and when that changes. */
export interface AppVisibility {
  isVisible(): boolean;
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

type TimerId = ReturnType<typeof setTimeout>;

/** The clock and timers the schedule runs on; the global ones unless a test gives its own. */
export interface ScheduleTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

const second = 1000;
const minute = 60 * second;

export const liveCheckTimes = {
  /** Between checks while messages keep coming. */
  activeMs: 10 * second,
  /** Between checks once nothing has arrived for `quietAfterMs`. */
  quietMs: 60 * second,
  quietAfterMs: 5 * minute,
} as const;

/** How long to wait for the next check, given how long nothing new has arrived. */
export function liveCheckDelay(quietForMs: number): number {
  return quietForMs >= liveCheckTimes.quietAfterMs ? liveCheckTimes.quietMs : liveCheckTimes.activeMs;
}

export const globalTimers: ScheduleTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id),
};

export interface LiveCheckOptions {
  /** Runs one check; resolves to whether anything new arrived. */
  readonly check: () => Promise<boolean>;
  readonly visibility: AppVisibility;
  /** Whether to keep checking while the app is hidden (somebody is waiting for a notification). */
  readonly whileHidden?: () => boolean;
  readonly timers?: ScheduleTimers;
}

/**
 * Checks for new messages every 10 seconds, every 60 once 5 minutes have passed without
 * anything new. Hidden, it waits (unless asked to go on); shown again, it checks at once and
 * starts counting quiet time afresh. One check at a time; nothing runs after `stop`.
 */
export class LiveCheckSchedule {
  private readonly timers: ScheduleTimers;
  private timer: TimerId | null = null;
  private checking = false;
  private stopped = true;
  private lastNewsAt = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly options: LiveCheckOptions) {
    this.timers = options.timers ?? globalTimers;
  }

  /** Starts counting towards the first check; the list itself has just been loaded. */
  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.lastNewsAt = this.timers.now();
    this.unsubscribe = this.options.visibility.subscribe((visible) => this._onVisibility(visible));
    this.scheduleNext();
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private _onVisibility(visible: boolean): void {
    if (this.stopped) return;
    if (!visible) {
      if (!this.runsNow()) this.clearTimer();
      return;
    }
    this.lastNewsAt = this.timers.now();
    this.clearTimer();
    void this.runCheck();
  }

  private runsNow(): boolean {
    return this.options.visibility.isVisible() || (this.options.whileHidden?.() ?? false);
  }

  private scheduleNext(): void {
    this.clearTimer();
    if (this.stopped || this.checking || !this.runsNow()) return;
    const delay = liveCheckDelay(this.timers.now() - this.lastNewsAt);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.runCheck();
    }, delay);
  }

  private async runCheck(): Promise<void> {
    if (this.checking || this.stopped) return;
    this.checking = true;
    let found = false;
    try {
      found = await this.options.check();
    } catch {
      // A check that could not run counts as one that found nothing; the next one tries again.
    }
    this.checking = false;
    if (found) this.lastNewsAt = this.timers.now();
    this.scheduleNext();
  }

  private clearTimer(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
