import { sql } from 'kysely';
import { changeNotice, dataChangesChannel, followPostgresChanges, readChangeNotice, type ChangeFollower, type DataChange, type ListsChange } from './data_changes.ts';
import type { DatabaseLocation, OpenDatabase } from './database.ts';
import type { Db } from './schema.ts';
import type { StoredMessage } from './store.ts';

export type MessageListener = (message: StoredMessage) => void;
export type ChangeListener = (change: DataChange) => void;

/** What the feed reads of the store's messages. */
export interface MessageReads {
  /** The message with this id, if it is still there. */
  byId(id: number): Promise<StoredMessage | undefined>;
  /** Messages of every number with ids above `after`, lowest first. */
  after(after: number, limit: number): Promise<StoredMessage[]>;
  /** The highest message id given out so far; 0 before the first. */
  latestId(): Promise<number>;
}

/** How often SQLite is asked whether another process (the inbound command) wrote to the file. */
export const sqliteCheckMs = 500;
const tailBatch = 500;

interface Listening {
  readonly listener: MessageListener;
  readonly wants: (number: string) => boolean;
}

/**
 * Tells listeners of every message stored and every change made, by this process or by another
 * writer of the same database: on PostgreSQL the other instances' notices (LISTEN/NOTIFY), on
 * SQLite the rows another process added to the file. Other writers are followed only while
 * somebody listens, so the commands that open the store for a moment follow nothing.
 */
export class ChangeFeed {
  private readonly messageListeners = new Set<Listening>();
  private readonly changeListeners = new Set<ChangeListener>();
  private follower: ChangeFollower | null = null;
  /** SQLite: this process's own messages since the file was last looked at, which the tail skips. */
  private readonly ownIds = new Set<number>();
  private closed = false;

  constructor(
    private readonly database: OpenDatabase,
    private readonly location: DatabaseLocation,
    private readonly reads: MessageReads,
    /** Tells this instance's own notices from the others'. */
    private readonly instance: string,
  ) {}

  /** Hears of every message `wants` asks for, once it is committed. Answers the function that stops the hearing. */
  onMessageStored(listener: MessageListener, wants: (number: string) => boolean = () => true): () => void {
    const listening = { listener, wants };
    this.messageListeners.add(listening);
    this.follow();
    return () => {
      this.messageListeners.delete(listening);
      this.unfollowWhenAlone();
    };
  }

  onDataChanged(listener: ChangeListener): () => void {
    this.changeListeners.add(listener);
    this.follow();
    return () => {
      this.changeListeners.delete(listener);
      this.unfollowWhenAlone();
    };
  }

  /** Settles once other writers are followed, so that nothing they store from then on goes unheard. */
  async following(): Promise<void> {
    await this.follower?.ready;
  }

  /** Inside the transaction that stores `message`: other instances hear of it once it commits. */
  async noticeInside(trx: Db, message: StoredMessage): Promise<void> {
    await this.notice(trx, { kind: 'message-stored', number: message.number, id: message.id });
  }

  /** Inside the transaction of a write that changed `lists` other than by storing a message. */
  async noticeListsInside(trx: Db, lists: ListsChange): Promise<void> {
    await this.notice(trx, { kind: 'lists-changed', lists });
  }

  private async notice(trx: Db, change: Exclude<DataChange, { kind: 'changes-missed' }>): Promise<void> {
    if (this.database.dialect !== 'postgres') return;
    await sql`SELECT pg_notify(${dataChangesChannel}, ${changeNotice(change, this.instance)})`.execute(trx);
  }

  /**
   * Whether every change other instances make is heard now. SQLite's other writers are found by
   * the file's data version instead, so this is about PostgreSQL's notices alone.
   */
  hearsOthers(): boolean {
    return this.follower?.listening === true;
  }

  /** This process's own messages, once committed. */
  announce(messages: readonly StoredMessage[]): void {
    for (const message of messages) {
      if (this.follower && this.database.dialect === 'sqlite') this.ownIds.add(message.id);
      this.tell(message);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.messageListeners.clear();
    this.changeListeners.clear();
    await this.unfollow();
  }

  private tell(message: StoredMessage): void {
    const change: DataChange = { kind: 'message-stored', number: message.number, id: message.id };
    for (const listener of this.changeListeners) listener(change);
    for (const { listener, wants } of this.messageListeners) if (wants(message.number)) listener(message);
  }

  private follow(): void {
    if (this.follower || this.closed) return;
    this.follower = this.location.kind === 'postgres' ? this.followPostgres(this.location.url) : this.followSqlite();
  }

  private unfollowWhenAlone(): void {
    if (this.messageListeners.size === 0 && this.changeListeners.size === 0) void this.unfollow();
  }

  private async unfollow(): Promise<void> {
    const follower = this.follower;
    this.follower = null;
    this.ownIds.clear();
    await follower?.stop();
  }

  private followPostgres(url: string): ChangeFollower {
    return followPostgresChanges(
      url,
      (payload) => void this.heard(readChangeNotice(payload, this.instance)),
      () => {
        for (const listener of this.changeListeners) listener({ kind: 'changes-missed' });
      },
    );
  }

  /** Another instance's change; its message is read only when somebody here wants it. */
  private async heard(change: DataChange | undefined): Promise<void> {
    if (!change || this.closed) return;
    for (const listener of this.changeListeners) listener(change);
    if (change.kind !== 'message-stored') return;
    const wanted = [...this.messageListeners].filter(({ wants }) => wants(change.number));
    if (wanted.length === 0) return;
    let message: StoredMessage | undefined;
    try {
      message = await this.reads.byId(change.id);
    } catch (error) {
      if (!this.closed) console.error('A message stored by another instance could not be read:', error);
      return;
    }
    if (message) for (const { listener } of wanted) listener(message);
  }

  /**
   * SQLite commits one writer at a time, in the order of the ids, so the rows another process
   * added are those above the highest id seen. The file's data version moves only when another
   * connection commits, so most looks cost one pragma.
   */
  private followSqlite(): ChangeFollower {
    const sqlite = this.database.sqlite!;
    let seenVersion: number | undefined;
    let cursor: number | undefined;
    let busy = false;
    let stopped = false;
    const look = async () => {
      // An open write transaction would show this process its own uncommitted rows.
      if (busy || stopped || sqlite.inTransaction) return;
      busy = true;
      try {
        const dataVersion = () => sqlite.pragma('data_version', { simple: true }) as number;
        if (cursor === undefined) {
          // Whatever commits after the version is read shows in the next look.
          seenVersion = dataVersion();
          cursor = await this.reads.latestId();
          return;
        }
        // The highest id first: when the version then shows no other writer since the last look,
        // every row up to it is this process's own.
        const latest = await this.reads.latestId();
        const version = dataVersion();
        if (version === seenVersion) {
          cursor = Math.max(cursor, latest);
          this.ownIds.clear();
          return;
        }
        seenVersion = version;
        for (let batch = await this.reads.after(cursor, tailBatch); batch.length > 0; batch = await this.reads.after(cursor, tailBatch)) {
          for (const message of batch) if (!this.ownIds.delete(message.id)) this.tell(message);
          cursor = batch.at(-1)!.id;
          if (batch.length < tailBatch) break;
        }
      } catch (error) {
        if (!stopped) console.error('The messages another process stored could not be read:', error);
      } finally {
        busy = false;
      }
    };
    const timer = setInterval(() => void look(), sqliteCheckMs);
    timer.unref();
    return {
      ready: look(),
      // SQLite's other writers are found through the file itself, never missed.
      listening: true,
      async stop() {
        stopped = true;
        clearInterval(timer);
      },
    };
  }
}
