import pg from 'pg';
import { redactedUrl } from './database.ts';

/**
 * A change to the data, from this instance or another one on the same database. It is named for
 * what happened, not for who listens: pushed messages follow it, and so could a cache of answers
 * (a message stored for a number changes that number's pages).
 */
export type DataChange =
  | { readonly kind: 'message-stored'; readonly number: string; readonly id: number }
  // The notices of other instances were cut off for a while: anything may have changed meanwhile.
  | { readonly kind: 'changes-missed' };

/** The PostgreSQL channel every instance of the service notifies and listens on. */
export const dataChangesChannel = 'zentelo_data_changes';

/** A notice as it travels between instances: the change and the instance it happened on. */
export function changeNotice(change: Extract<DataChange, { kind: 'message-stored' }>, instance: string): string {
  return JSON.stringify({ ...change, instance });
}

/** The change a notice tells of, unless this instance sent it itself or it cannot be read. */
export function readChangeNotice(payload: string | undefined, instance: string): DataChange | undefined {
  let notice: unknown;
  try {
    notice = JSON.parse(payload ?? '');
  } catch {
    return undefined;
  }
  if (typeof notice !== 'object' || notice === null) return undefined;
  const { kind, number, id, instance: from } = notice as Record<string, unknown>;
  if (from === instance) return undefined;
  if (kind === 'message-stored' && typeof number === 'string' && Number.isSafeInteger(id)) return { kind, number, id: id as number };
  return undefined;
}

export interface ChangeFollower {
  /** Settles once the first attempt to listen has listened or failed. */
  readonly ready: Promise<void>;
  stop(): Promise<void>;
}

/** How long to wait before listening again after the connection dropped, doubling up to the last. */
const relistenMs = [250, 500, 1000, 2000, 5000, 10_000];

/**
 * Listens for the notices of every instance on a connection of its own (a pooled one would be
 * handed to queries, and LISTEN belongs to a session). When the connection drops it connects
 * again, and tells `missed` once it listens again: notices sent meanwhile are lost.
 */
export function followPostgresChanges(url: string, heard: (payload: string | undefined) => void, missed: () => void): ChangeFollower {
  let stopped = false;
  let client: pg.Client | null = null;
  let timer: NodeJS.Timeout | undefined;
  let failures = 0;
  // Whether notices may have gone unheard since the follower started.
  let gap = false;

  const listen = async () => {
    timer = undefined;
    const attempt = new pg.Client({ connectionString: url });
    client = attempt;
    let dropped = false;
    const drop = (error?: Error) => {
      if (dropped) return;
      dropped = true;
      gap = true;
      attempt.removeAllListeners('notification');
      void attempt.end().catch(() => undefined);
      if (stopped) return;
      if (error && failures === 0) console.error(`Listening for other instances' messages stopped (${redactedUrl(url)}): ${error.message}`);
      const wait = relistenMs[Math.min(failures, relistenMs.length - 1)]!;
      failures += 1;
      timer = setTimeout(() => void listen(), wait);
      timer.unref();
    };
    attempt.on('error', drop);
    attempt.on('end', () => drop());
    attempt.on('notification', (notice) => {
      if (notice.channel === dataChangesChannel) heard(notice.payload);
    });
    try {
      await attempt.connect();
      await attempt.query(`LISTEN ${dataChangesChannel}`);
    } catch (error) {
      drop(error as Error);
      return;
    }
    if (stopped) {
      drop();
      return;
    }
    failures = 0;
    if (gap) missed();
    gap = false;
  };

  return {
    ready: listen(),
    async stop() {
      stopped = true;
      clearTimeout(timer);
      // A connection still being made is dropped once it is made.
      await client?.end().catch(() => undefined);
    },
  };
}
