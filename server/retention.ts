import type { ServiceStore } from './store.ts';

const day = 24 * 60 * 60_000;

export interface RetentionOptions {
  readonly retentionDays: number;
  /** Time between passes. */
  readonly intervalMs?: number;
  /** Rows deleted in one go, between which requests are served. */
  readonly batchRows?: number;
}

export interface RetentionJob {
  /** Runs a pass now, or joins the one under way; answers the rows it deleted. */
  runPass(): Promise<number>;
  /** No further batch starts; answers once a pass under way has ended after its current batch. */
  stop(): Promise<void>;
}

/** Lets the event loop serve what waits before the next batch. */
const yieldToRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Deletes messages older than the retention period and numbers released longer ago than that,
 * a pass at start and one every interval, each in small batches with the event loop free in
 * between, so no request waits behind a large deletion.
 */
export function startRetention(store: ServiceStore, options: RetentionOptions): RetentionJob {
  const { retentionDays, intervalMs = 10 * 60_000, batchRows = 500 } = options;
  let stopped = false;
  let running: Promise<number> | undefined;

  const pass = async (): Promise<number> => {
    const cutoff = new Date(Date.now() - retentionDays * day);
    let total = 0;
    for (;;) {
      await yieldToRequests();
      if (stopped) return total;
      const removed = await store.pruneBatch(cutoff, batchRows);
      total += removed;
      if (removed < batchRows) return total;
    }
  };
  const runPass = () => (running ??= pass().finally(() => (running = undefined)));
  const runLogged = () =>
    runPass().catch((error: unknown) => console.error(`Retention pass failed, tried again in ${intervalMs / 60_000} minutes:`, error));

  void runLogged();
  const timer = setInterval(() => void runLogged(), intervalMs);
  timer.unref();
  return {
    runPass,
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running?.catch(() => undefined);
    },
  };
}
