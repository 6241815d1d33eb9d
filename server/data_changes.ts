import pg from 'pg';
import { redactedUrl } from './database.ts';

/**
 * What a committed write changed of the lists the service pages: the countries whose numbers
 * changed (a number came, was released or went; the countries' list changes with them) and the
 * numbers whose inboxes changed; or anything at all.
 */
export type ListsChange = { readonly countries: readonly string[]; readonly numbers: readonly string[] } | 'anything';

/**
 * A change to the data, from this instance or another one on the same database. It is named for
 * what happened, not for who listens: pushed messages follow it, and so do the kept pages of the
 * lists (a message stored for a number changes that number's pages).
 */
export type DataChange =
  | { readonly kind: 'message-stored'; readonly number: string; readonly id: number }
  // Numbers came, were released or went, or messages went (retention, a removed number).
  | { readonly kind: 'lists-changed'; readonly lists: ListsChange }
  // The notices of other instances were cut off for a while: anything may have changed meanwhile.
  | { readonly kind: 'changes-missed' };

/** The PostgreSQL channel every instance of the service notifies and listens on. */
export const dataChangesChannel = 'zentelo_data_changes';

/** PostgreSQL refuses a notice payload of 8,000 bytes or more; a longer list of changes is sent as "anything". */
const maxNoticeBytes = 7_000;

/** A notice as it travels between instances: the change and the instance it happened on. */
export function changeNotice(change: Exclude<DataChange, { kind: 'changes-missed' }>, instance: string): string {
  const notice = JSON.stringify({ ...change, instance });
  if (change.kind !== 'lists-changed' || Buffer.byteLength(notice) < maxNoticeBytes) return notice;
  return JSON.stringify({ kind: 'lists-changed', lists: 'anything', instance });
}

const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

function readLists(value: unknown): ListsChange | undefined {
  if (value === 'anything') return value;
  if (typeof value !== 'object' || value === null) return undefined;
  const { countries, numbers } = value as Record<string, unknown>;
  return isTexts(countries) && isTexts(numbers) ? { countries, numbers } : undefined;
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
  const { kind, number, id, lists, instance: from } = notice as Record<string, unknown>;
  if (from === instance) return undefined;
  if (kind === 'message-stored' && typeof number === 'string' && Number.isSafeInteger(id)) return { kind, number, id: id as number };
  const changed = kind === 'lists-changed' ? readLists(lists) : undefined;
  return changed === undefined ? undefined : { kind: 'lists-changed', lists: changed };
}

export interface ChangeFollower {
  /** Settles once the first attempt to listen has listened or failed. */
  readonly ready: Promise<void>;
  /** Whether every notice of the other instances is heard now: false until the first LISTEN, and while the connection is down. */
  readonly listening: boolean;
  stop(): Promise<void>;
}

/** How long to wait before listening again after the connection dropped, doubling up to the last. */
const relistenMs = [250, 500, 1000, 2000, 5000, 10_000];

/**
 * Listens for the notices of every instance on a connection of its own (a pooled one would be
 * handed to queries, and LISTEN belongs to a session). It tells `missed` once it first listens
 * (what others wrote before then went unheard) and, when the connection drops, once it listens
 * again: notices sent meanwhile are lost.
 */
export function followPostgresChanges(url: string, heard: (payload: string | undefined) => void, missed: () => void): ChangeFollower {
  let stopped = false;
  let client: pg.Client | null = null;
  let timer: NodeJS.Timeout | undefined;
  let failures = 0;
  let listening = false;
  // Whether notices may have gone unheard: before the first LISTEN, and since a connection dropped.
  let gap = true;

  const listen = async () => {
    timer = undefined;
    const attempt = new pg.Client({ connectionString: url });
    client = attempt;
    let dropped = false;
    const drop = (error?: Error) => {
      if (dropped) return;
      dropped = true;
      listening = false;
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
    listening = true;
    if (gap) missed();
    gap = false;
  };

  return {
    ready: listen(),
    get listening() {
      return listening;
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      // A connection still being made is dropped once it is made.
      await client?.end().catch(() => undefined);
    },
  };
}
