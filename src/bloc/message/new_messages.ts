import type { DataList as MessageRow } from '../../models/message/message_model';

// Rows never change, so each one's identity is worked out once.
const identities = new WeakMap<object, string>();

/** What makes two rows the same message: who sent it, what it says and when. */
export function messageIdentity(row: Pick<MessageRow, 'sentBy' | 'body' | 'createdAt'>): string {
  let identity = identities.get(row);
  if (identity === undefined) {
    identity = JSON.stringify([row.sentBy, row.body, row.createdAt]);
    identities.set(row, identity);
  }
  return identity;
}

export interface MergedMessages {
  /** The new arrivals on top, in the order of the first page, then every loaded row unchanged. */
  readonly rows: readonly MessageRow[];
  /** The rows of the first page the list did not hold yet; empty when nothing arrived. */
  readonly arrived: readonly MessageRow[];
  /**
   * Whether the first page holds a row the list has (or the list is empty). When it does not,
   * more may have arrived than a page holds, and the ones between are on later pages.
   */
  readonly reachesLoaded: boolean;
}

/**
 * Puts the messages of a fresh first page that the list does not hold yet on top of it. Loaded
 * rows keep their place and their identity, so rows that did not change are not drawn again.
 */
export function mergeNewMessages(loaded: readonly MessageRow[], firstPage: readonly MessageRow[]): MergedMessages {
  const known = new Set(loaded.map(messageIdentity));
  const fresh = new Set<string>();
  const arrived: MessageRow[] = [];
  let reachesLoaded = loaded.length === 0;
  for (const row of firstPage) {
    const identity = messageIdentity(row);
    if (known.has(identity)) {
      reachesLoaded = true;
      continue;
    }
    if (fresh.has(identity)) continue;
    fresh.add(identity);
    arrived.push(row);
  }
  return { rows: arrived.length === 0 ? loaded : [...arrived, ...loaded], arrived, reachesLoaded };
}

/**
 * The rows of a next page that the list does not hold yet. Messages that arrived since the list
 * was loaded push older ones onto later pages, so a next page can repeat rows already shown.
 */
export function unseenMessages(loaded: readonly MessageRow[], nextPage: readonly MessageRow[]): readonly MessageRow[] {
  const known = new Set(loaded.map(messageIdentity));
  return nextPage.filter((row) => !known.has(messageIdentity(row)));
}
