/**
 * Shares the answer of a request with identical requests made while it runs or shortly after it
 * arrived. At start the home and search tabs both ask for the first page of the selected
 * country a moment apart; one request serves both. Failures are never shared: the next ask goes
 * out afresh.
 */
export class RecentAnswers<T> {
  private readonly entries = new Map<string, { readonly answer: Promise<T>; arrivedAt?: number }>();

  constructor(
    private readonly keepMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get(key: string, request: () => Promise<T>): Promise<T> {
    this.forgetOld();
    const known = this.entries.get(key);
    if (known) return known.answer;
    const entry: { readonly answer: Promise<T>; arrivedAt?: number } = { answer: request() };
    this.entries.set(key, entry);
    entry.answer.then(
      () => {
        entry.arrivedAt = this.now();
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return entry.answer;
  }

  private forgetOld(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.arrivedAt !== undefined && now - entry.arrivedAt > this.keepMs) this.entries.delete(key);
    }
  }
}
