import { sql, type Compilable } from 'kysely';
import { randomUUID } from 'node:crypto';
import { ChangeFeed, type ChangeListener, type MessageListener } from './change_feed.ts';
import type { ListsChange } from './data_changes.ts';
import { compiledRead, inWriteTransaction, openDatabase, type DatabaseLocation, type OpenDatabase, type ReadParameterOf } from './database.ts';
import { messageBucketBits, migrate, numberBucketBits, type Db } from './schema.ts';
import { randomMessage, seedData, sqlDateTime, type SeedData, type SeedMessage } from './seed.ts';

export interface CountryRow {
  country_code: string;
  total_count: number;
}

export interface NumberRow {
  number: string;
  released_at: string | null;
}

export interface MessageRow {
  body: string;
  is_profane: number;
  created_at: string;
  sent_by: string;
}

export interface FeedbackRow {
  id: number;
  email: string;
  message: string;
  createdAt: string;
}

export interface PageRows<Row> {
  rows: Row[];
  total: number;
}

export interface NewMessage {
  body: string;
  sentBy: string;
  /** Defaults to the moment of the call. */
  createdAt?: Date;
  isProfane?: boolean;
}

/** A message once it is stored: its id grows with every message and is never given out again. */
export interface StoredMessage {
  readonly id: number;
  readonly number: string;
  readonly row: MessageRow;
}

const day = 24 * 60 * 60_000;

/** Where a received message came in; with its id, it names the message for de-duplication. */
export type MessageSource = 'sms-gateway' | 'twilio' | 'inbound' | 'gammu' | 'command';

export interface ReceivedMessage {
  /** The receiving number, as listed. */
  to: string;
  from: string;
  body: string;
  receivedAt: Date;
  source: MessageSource;
  /** The sender's own id for the message; a second message with the same source and id is not stored. */
  sourceId?: string;
}

export type ReceiveOutcome = 'stored' | 'duplicate' | 'unknown-number' | 'released-number';

/** The Android phone and SIM slot that receive for a number; no slot means any slot of the phone. */
export interface Gateway {
  device: string;
  sim: number | null;
}

export interface NewNumber {
  number: string;
  country: string;
  gateway?: Gateway;
}

export type RegisterOutcome =
  | { outcome: 'added' }
  | { outcome: 'number-taken' }
  | { outcome: 'gateway-taken'; by: string };

export type ReleaseOutcome = 'released' | 'already-released' | 'unknown';

/** A number as its administrator sees it. */
export interface ListedNumber {
  number: string;
  country: string;
  releasedAt: string | null;
  gateway: Gateway | null;
  messages: number;
  isSample: boolean;
}

/** A sample number for bulk loading: listed as sample data, so the live generator may fill it. */
export interface SampleNumber {
  readonly country: string;
  readonly number: string;
  readonly releasedAt: string | null;
  /** How many messages will be written for it. */
  readonly messageCount: number;
}

/**
 * Writes sample rows in bulk, inside one transaction. Countries count their numbers as they are
 * written; a number comes with the count of its messages, which are written after it, so that
 * no row is updated once per message.
 */
export interface BulkWriter {
  /** Adds countries at the end of the list, in the order given. */
  countries(codes: readonly string[]): Promise<void>;
  /** Each number goes on top of its country's list, so the last one given is listed first. */
  numbers(rows: readonly SampleNumber[]): Promise<void>;
  /** All of them together must make up the message counts the numbers were written with. */
  messages(rows: readonly SeedMessage[]): Promise<void>;
}

/** Laravel's JSON form of a time stamp: ISO 8601 in UTC with microseconds. */
export function jsonTimestamp(ms: number): string {
  // toISOString ends in ".sssZ" for every year the service can meet.
  return `${new Date(ms).toISOString().slice(0, -1)}000Z`;
}

export const defaultRetentionDays = 30;

export interface StoreOptions {
  /** Fill a new database with the sample data. Defaults to true. */
  seed?: boolean;
  /** How long messages and released numbers are kept; the sample data holds nothing older. */
  retentionDays?: number;
  /** Connections to PostgreSQL this store keeps open at most. */
  poolSize?: number;
}

/**
 * Where a page's rows lie in a list of `total` rows, read from whichever end is nearer: the
 * index is walked past the rows before them, so the last pages cost what the first ones do.
 * Nothing to read past the end.
 */
export function pageWindow(total: number, page: number, perPage: number): { newestFirst: boolean; offset: number; limit: number } | undefined {
  const offset = (page - 1) * perPage;
  if (offset >= total) return undefined;
  const limit = Math.min(perPage, total - offset);
  const fromOldest = total - offset - limit;
  return fromOldest < offset ? { newestFirst: false, offset: fromOldest, limit } : { newestFirst: true, offset, limit };
}

/** How many ids below the highest seen a PostgreSQL message may still commit: several instances' transactions at once, with room to spare. */
const postgresLateIds = 256;

export type { ListsChange };

type ListsListener = (change: ListsChange) => void;

/** Bucket rows read at first while looking for where a page starts, and the most read at a time as the reads grow. */
const firstBuckets = 4;
const mostBuckets = 256;
/** Rows from the top of a list that a page may walk past rather than find its bucket first. */
const topRows = 400;
/** Beyond every bucket, for the first read from either end. */
const beyondAll = { newest: Number.MAX_SAFE_INTEGER, oldest: -1 };

const numberBucketOf = (id: number) => Math.floor(id / 2 ** numberBucketBits);
const messageBucketOf = (createdAt: number) => Math.floor(createdAt / 2 ** messageBucketBits);

type Read<Row extends readonly unknown[], Name extends string> = (values: Readonly<Record<Name, unknown>>) => Promise<Row[]>;
type BothEnds<Row extends readonly unknown[], Name extends string> = { readonly newest: Read<Row, Name>; readonly oldest: Read<Row, Name> };
type End = keyof BothEnds<[], never>;

/** How a list is walked from one end: the comparison that keeps what lies beyond a bound, and the order to read in. */
const walks = {
  newest: { beyond: '<', order: 'desc' },
  oldest: { beyond: '>=', order: 'asc' },
} as const;

/** A bucket's first sort key seen from `end`, in SQL: the rows beyond it lie in that bucket and past it. */
const sqlEdge = (bucket: string, bits: number, end: End) =>
  sql<number>`(${sql.ref(bucket)}${sql.raw(end === 'newest' ? ' + 1' : '')}) * ${sql.lit(2 ** bits)}`;

/** The queries behind every page, compiled once for the life of the store. */
function pageReads(database: OpenDatabase) {
  const { db } = database;
  const read = <Row extends readonly unknown[], Name extends string = never>(build: Parameters<typeof compiledRead<Row, Name>>[1]) => compiledRead<Row, Name>(database, build);
  const bothEnds = <Row extends readonly unknown[], Name extends string>(build: (end: End) => Parameters<typeof compiledRead<Row, Name>>[1]): BothEnds<Row, Name> => ({
    newest: read(build('newest')),
    oldest: read(build('oldest')),
  });
  return {
    countryTotal: read<[total: number]>(() => db.selectFrom('countries').select((eb) => eb.fn.countAll<number>().as('total'))),
    // The count rides along with the rows, at most one per two-letter code: one query for a page.
    // Counted apart from the rows, which SQLite then reads in the index's order without sorting them.
    countryRows: read<[country_code: string, total_count: number, total: number], 'limit' | 'offset'>((p) =>
      db
        .selectFrom('countries')
        .select((eb) => [
          'code as country_code',
          'number_count as total_count',
          eb.selectFrom('countries').select((count) => count.fn.countAll<number>().as('total')).as('total'),
        ])
        .orderBy('position')
        .orderBy('code')
        .limit(p('limit'))
        .offset(p('offset')),
    ),
    // SQLite's first pages, with the count: one query for page 1, which an open inbox asks for
    // again and again.
    numberTop: read<[...NumberRead, total: number | null], 'owner' | 'limit' | 'offset'>((p) =>
      db
        .selectFrom('numbers')
        .select((eb) => ['number', 'released_at', eb.selectFrom('countries').select('number_count').where('code', '=', p('owner')).as('total')])
        .where('country_code', '=', p('owner'))
        .orderBy('id', 'desc')
        .limit(p('limit'))
        .offset(p('offset')),
    ),
    // The count with the newest buckets, where a deeper page starts looking: one query for both.
    numberStart: read<[...BucketRead, total: number | null], 'owner' | 'limit'>((p) =>
      db
        .selectFrom('number_buckets')
        .select((eb) => ['bucket', 'live', eb.selectFrom('countries').select('number_count').where('code', '=', p('owner')).as('total')])
        .where('country_code', '=', p('owner'))
        .orderBy('bucket', 'desc')
        .limit(p('limit')),
    ),
    numberBuckets: bothEnds<BucketRead, 'owner' | 'bound' | 'limit'>((end) => (p) =>
      db
        .selectFrom('number_buckets')
        .select(['bucket', 'live'])
        .where('country_code', '=', p('owner'))
        .where('bucket', end === 'newest' ? '<' : '>', p('bound'))
        .orderBy('bucket', walks[end].order)
        .limit(p('limit')),
    ),
    // Rows from a bucket's edge on, the ones before the page within that bucket walked past.
    numberRows: bothEnds<NumberRead, 'owner' | 'edge' | 'limit' | 'offset'>((end) => (p) =>
      db
        .selectFrom('numbers')
        .select(['number', 'released_at'])
        .where('country_code', '=', p('owner'))
        .where('id', walks[end].beyond, p('edge'))
        .orderBy('id', walks[end].order)
        .limit(p('limit'))
        .offset(p('offset')),
    ),
    numberPage: bothEnds<[...NumberRead, ...PageCount], 'owner' | 'offset' | 'limit'>((end) => (p) => pageAtOnce(db, bucketedLists.numbers, end, p)),
    messageTop: read<[...MessageRead, total: number | null], 'owner' | 'limit' | 'offset'>((p) =>
      db
        .selectFrom('messages')
        .select((eb) => ['body', 'is_profane', 'created_at', 'sent_by', eb.selectFrom('numbers').select('message_count').where('number', '=', p('owner')).as('total')])
        .where('number', '=', p('owner'))
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(p('limit'))
        .offset(p('offset')),
    ),
    messageStart: read<[...BucketRead, total: number | null], 'owner' | 'limit'>((p) =>
      db
        .selectFrom('message_buckets')
        .select((eb) => ['bucket', 'live', eb.selectFrom('numbers').select('message_count').where('number', '=', p('owner')).as('total')])
        .where('number', '=', p('owner'))
        .orderBy('bucket', 'desc')
        .limit(p('limit')),
    ),
    messageBuckets: bothEnds<BucketRead, 'owner' | 'bound' | 'limit'>((end) => (p) =>
      db
        .selectFrom('message_buckets')
        .select(['bucket', 'live'])
        .where('number', '=', p('owner'))
        .where('bucket', end === 'newest' ? '<' : '>', p('bound'))
        .orderBy('bucket', walks[end].order)
        .limit(p('limit')),
    ),
    messageRows: bothEnds<MessageRead, 'owner' | 'edge' | 'limit' | 'offset'>((end) => (p) =>
      db
        .selectFrom('messages')
        .select(['body', 'is_profane', 'created_at', 'sent_by'])
        .where('number', '=', p('owner'))
        .where('created_at', walks[end].beyond, p('edge'))
        .orderBy('created_at', walks[end].order)
        .orderBy('id', walks[end].order)
        .limit(p('limit'))
        .offset(p('offset')),
    ),
    messagePage: bothEnds<[...MessageRead, ...PageCount], 'owner' | 'offset' | 'limit'>((end) => (p) => pageAtOnce(db, bucketedLists.messages, end, p)),
  };
}

/** The rows as read, their columns in the order selected. */
type NumberRead = [number: string, released_at: string | null];
/** A message's time is in milliseconds. */
type MessageRead = [body: string, is_profane: number, created_at: number, sent_by: string];
type BucketRead = [bucket: number, live: number];

/** The list's count after each row of a page read in one statement; `listed` is null on the one row of a page without rows. */
type PageCount = [listed: number | null, total: number | null];

/** The list's count, which the reads that carry it select last. */
const last = (row: readonly unknown[]) => row.at(-1) as number | null;

/** Where a list kept in buckets lies: its owner's row with the count, its buckets, its rows and their order. */
interface BucketedList {
  readonly owners: 'countries' | 'numbers';
  readonly ownerKey: 'code' | 'number';
  readonly count: 'number_count' | 'message_count';
  readonly buckets: 'number_buckets' | 'message_buckets';
  /** The owner's column in the buckets and in the rows alike. */
  readonly owner: 'country_code' | 'number';
  readonly rows: 'numbers' | 'messages';
  readonly columns: readonly string[];
  /** The rows' order; the first is the one the buckets count by. */
  readonly sortKeys: readonly ('id' | 'created_at')[];
  readonly bucketBits: number;
}

const bucketedLists = {
  numbers: {
    owners: 'countries',
    ownerKey: 'code',
    count: 'number_count',
    buckets: 'number_buckets',
    owner: 'country_code',
    rows: 'numbers',
    columns: ['number', 'released_at'],
    sortKeys: ['id'],
    bucketBits: numberBucketBits,
  },
  messages: {
    owners: 'numbers',
    ownerKey: 'number',
    count: 'message_count',
    buckets: 'message_buckets',
    owner: 'number',
    rows: 'messages',
    columns: ['body', 'is_profane', 'created_at', 'sent_by'],
    sortKeys: ['created_at', 'id'],
    bucketBits: messageBucketBits,
  },
} as const satisfies Record<string, BucketedList>;

/**
 * A whole page in one statement, for PostgreSQL, where each statement is a round trip: the list's
 * count, the running sum of its buckets from `end` up to the one the page starts in, and the rows
 * from that bucket's edge on. The count comes back also when no row does (`listed` null). The
 * bucket's edge tells the planner where the list's rows are: it would otherwise guess that US,
 * with half the numbers, has them spread evenly, and walk past other countries' numbers.
 *
 * The walk is taken only near the top, or for a page in the half of the list on `end`'s side;
 * a page further in is read from the other end, whose walk is the shorter one.
 */
function pageAtOnce(db: Db, list: BucketedList, end: End, p: ReadParameterOf<'owner' | 'offset' | 'limit'>): Compilable<unknown> {
  const { beyond, order } = walks[end];
  const direction = sql.raw(order);
  const [bucketKey] = list.sortKeys;
  // Outside, the page's id is `listed`.
  const inOrder = (table: string) =>
    sql.join(list.sortKeys.map((key) => sql`${sql.ref(`${table}.${table === 'page' && key === 'id' ? 'listed' : key}`)} ${direction}`));
  const statement = sql`WITH list AS (SELECT ${sql.ref(list.count)} AS total FROM ${sql.table(list.owners)} WHERE ${sql.ref(list.ownerKey)} = ${p('owner')}),
    walk AS (
      SELECT bucket, live, SUM(live) OVER (ORDER BY bucket ${direction}) AS upto FROM ${sql.table(list.buckets)}
      WHERE ${sql.ref(list.owner)} = ${p('owner')}
        AND (${p('offset')} < ${sql.lit(topRows)} OR 2 * ${p('offset')} + ${p('limit')} <= (SELECT total FROM list))
    ),
    start AS (SELECT bucket, upto - live AS skipped FROM walk WHERE upto > ${p('offset')} LIMIT 1)
    SELECT page.*, list.total FROM list LEFT JOIN (
      SELECT ${sql.join(list.columns.map((column) => sql.ref(column)))}, id AS listed FROM ${sql.table(list.rows)}
      WHERE ${sql.ref(list.owner)} = ${p('owner')} AND ${sql.ref(bucketKey)} ${sql.raw(beyond)} (SELECT ${sqlEdge('bucket', list.bucketBits, end)} FROM start)
      ORDER BY ${inOrder(list.rows)} LIMIT ${p('limit')} OFFSET (SELECT ${p('offset')} - skipped FROM start)
    ) page ON true
    ORDER BY ${inOrder('page')}`;
  return { compile: () => statement.compile(db) };
}

/**
 * One page of a list kept in buckets, on SQLite: the buckets are summed from the nearer end
 * until the one the page starts in, and the rows are read from that bucket's edge on. A page deep
 * in a long list so walks its bucket counts and at most one bucket's rows, never every row before
 * it. The walk takes a few statements, which cost SQLite no round trip; SQLite cannot stop a
 * running sum part way, which the one statement of PostgreSQL's pages needs.
 */
async function readPageInSteps<Row extends readonly unknown[]>(
  owner: string,
  page: number,
  perPage: number,
  reads: {
    top: Read<[...Row, total: number | null], 'owner' | 'limit' | 'offset'>;
    start: Read<[...BucketRead, total: number | null], 'owner' | 'limit'>;
    buckets: BothEnds<BucketRead, 'owner' | 'bound' | 'limit'>;
    rows: BothEnds<Row, 'owner' | 'edge' | 'limit' | 'offset'>;
  },
  edge: (bucket: number, end: End) => number,
): Promise<PageRows<Row | [...Row, total: number | null]>> {
  const { top, start, buckets, rows } = reads;
  const offset = (page - 1) * perPage;
  if (offset < topRows) {
    const found = await top({ owner, limit: perPage, offset });
    if (found.length > 0) return { rows: found, total: last(found[0]!) ?? 0 };
  }
  const newest = await start({ owner, limit: firstBuckets });
  // A list without rows has no buckets either.
  const total = newest[0]?.[2] ?? 0;
  const window = pageWindow(total, page, perPage);
  if (!window) return { rows: [], total };
  const end = window.newestFirst ? 'newest' : 'oldest';
  let skipped = 0;
  let bound = beyondAll[end];
  // Near the ends a few buckets do; deeper in, each read takes more.
  for (let wanted = firstBuckets; ; wanted = Math.min(wanted * 8, mostBuckets)) {
    const chunk = end === 'newest' && bound === beyondAll.newest ? newest : await buckets[end]({ owner, bound, limit: wanted });
    for (const [bucket, live] of chunk) {
      if (skipped + live > window.offset) {
        const found = await rows[end]({ owner, edge: edge(bucket, end), limit: window.limit, offset: window.offset - skipped });
        return { rows: end === 'newest' ? found : found.reverse(), total };
      }
      skipped += live;
    }
    // Past the last bucket: the page lies beyond the rows there are.
    if (chunk.length < wanted) return { rows: [], total };
    bound = chunk.at(-1)![0];
  }
}

/**
 * One page of a list kept in buckets, on PostgreSQL: one statement from the newest end, or, for
 * a page in the older half of a long list, a second one from the oldest end once the first has
 * told the count.
 */
async function readPageAtOnce<Row extends readonly unknown[]>(
  owner: string,
  page: number,
  perPage: number,
  read: BothEnds<[...Row, ...PageCount], 'owner' | 'offset' | 'limit'>,
): Promise<PageRows<[...Row, ...PageCount]>> {
  const listed = (found: [...Row, ...PageCount][]) => found.filter((row) => row.at(-2) !== null);
  const first = await read.newest({ owner, offset: (page - 1) * perPage, limit: perPage });
  const total = (first[0] && last(first[0])) ?? 0;
  const rows = listed(first);
  const window = pageWindow(total, page, perPage);
  // Past the end, or read already: a page from the newest end is one the first statement took.
  if (rows.length > 0 || !window || window.newestFirst) return { rows, total };
  return { rows: listed(await read.oldest({ owner, offset: window.offset, limit: window.limit })).reverse(), total };
}

/** The first sort key inside a bucket seen from `end`: below it going oldest-first, above it going newest-first. */
const edgeOf = (bits: number) => (bucket: number, end: 'newest' | 'oldest') => (end === 'newest' ? bucket + 1 : bucket) * 2 ** bits;
const numberEdge = edgeOf(numberBucketBits);
const messageEdge = edgeOf(messageBucketBits);

/** Rows deleted and counts to take off, by key, from one DELETE … RETURNING. */
function tally(keys: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/** One bucket of one list, as a key of a tally. */
const bucketKey = (owner: string, bucket: number) => `${bucket} ${owner}`;

function negated(counts: Map<string, number>): Map<string, number> {
  for (const [key, count] of counts) counts.set(key, -count);
  return counts;
}

/**
 * Adds each count to its bucket, inside the open write transaction, making the buckets that are
 * new; a bucket left empty goes, so buckets of deleted rows do not pile up.
 */
async function countInBuckets(
  database: OpenDatabase,
  trx: Db,
  table: 'number_buckets' | 'message_buckets',
  counts: ReadonlyMap<string, number>,
): Promise<void> {
  if (counts.size === 0) return;
  const owner = table === 'number_buckets' ? 'country_code' : 'number';
  const owners: string[] = [];
  const buckets: number[] = [];
  const lives: number[] = [];
  for (const [key, count] of counts) {
    const space = key.indexOf(' ');
    buckets.push(Number(key.slice(0, space)));
    owners.push(key.slice(space + 1));
    lives.push(count);
  }
  const add = `INSERT INTO ${table} (${owner}, bucket, live) VALUES (?, ?, ?) ON CONFLICT (${owner}, bucket) DO UPDATE SET live = ${table}.live + excluded.live`;
  const dropEmpty = `DELETE FROM ${table} WHERE ${owner} = ? AND bucket = ? AND live = 0`;
  if (database.dialect === 'sqlite') {
    // The file's own statements join the transaction `trx` holds, without a round through the query layer per bucket.
    const [adding, dropping] = [database.statement!(add), database.statement!(dropEmpty)];
    owners.forEach((ownedBy, index) => {
      adding.run(ownedBy, buckets[index], lives[index]);
      if (lives[index]! < 0) dropping.run(ownedBy, buckets[index]);
    });
    return;
  }
  await sql`INSERT INTO ${sql.table(table)} (${sql.ref(owner)}, bucket, live)
    SELECT * FROM unnest(${owners}::text[], ${buckets}::bigint[], ${lives}::int[])
    ON CONFLICT (${sql.ref(owner)}, bucket) DO UPDATE SET live = ${sql.table(table)}.live + excluded.live`.execute(trx);
  if (lives.some((live) => live < 0)) {
    await sql`DELETE FROM ${sql.table(table)} WHERE live = 0
      AND (${sql.ref(owner)}, bucket) IN (SELECT * FROM unnest(${owners}::text[], ${buckets}::bigint[]))`.execute(trx);
  }
}

/** The service's data, in a SQLite file or a PostgreSQL database: countries, numbers, messages and feedback. */
export class ServiceStore {
  private readonly listsListeners = new Set<ListsListener>();
  /** SQLite's count of commits by other connections, as last read. */
  private seenDataVersion: unknown;
  private readonly reads: ReturnType<typeof pageReads>;
  private readonly changes: ChangeFeed;

  private constructor(
    private readonly database: OpenDatabase,
    location: DatabaseLocation,
    private readonly retentionMs: number,
  ) {
    this.reads = pageReads(database);
    this.changes = new ChangeFeed(
      database,
      location,
      {
        byId: async (id) => (await this.storedMessages((query) => query.where('id', '=', id)))[0],
        after: (after, limit) => this.storedMessages((query) => query.where('id', '>', after).orderBy('id').limit(limit)),
        latestId: () => this.latestMessageId(),
      },
      randomUUID(),
    );
  }

  /** Opens the database, bringing it up to date; a new one is filled with the sample data unless told not to. */
  static async open(location: DatabaseLocation, options: StoreOptions = {}): Promise<ServiceStore> {
    const database = openDatabase(location, { poolSize: options.poolSize });
    const store = new ServiceStore(database, location, (options.retentionDays ?? defaultRetentionDays) * day);
    try {
      await migrate(database, async (trx) => {
        if (options.seed !== false) await store.insertSeed(trx, seedData(Date.now()));
      });
    } catch (error) {
      await database.db.destroy();
      throw error;
    }
    return store;
  }

  /** Where the data is, safe to print. */
  get description(): string {
    return this.database.description;
  }

  get dialect(): OpenDatabase['dialect'] {
    return this.database.dialect;
  }

  async close(): Promise<void> {
    await this.changes.close();
    await this.database.db.destroy();
  }

  private get db(): Db {
    return this.database.db;
  }

  /** SELECT … FOR UPDATE on PostgreSQL; SQLite's write transaction holds the whole file already. */
  private readonly lockingRow = <Q extends { forUpdate(): Q }>(query: Q): Q => (this.database.dialect === 'postgres' ? query.forUpdate() : query);

  private write<T>(work: (trx: Db) => Promise<T>): Promise<T> {
    return inWriteTransaction(this.database, work);
  }

  /**
   * Hears of every message of a number `wants` once it is stored and committed, here or by
   * another writer of the database (another instance, the inbound command). This process's own
   * come in the order they were stored. Answers the function that stops the hearing.
   */
  onMessageStored(listener: MessageListener, wants?: (number: string) => boolean): () => void {
    return this.changes.onMessageStored(listener, wants);
  }

  /** Hears of every change to the data, here or by another writer of the database; see `DataChange`. */
  onDataChanged(listener: ChangeListener): () => void {
    return this.changes.onDataChanged(listener);
  }

  /** Settles once the changes of other writers are heard, so that none stored from then on is missed. */
  followingChanges(): Promise<void> {
    return this.changes.following();
  }

  private announce(messages: readonly StoredMessage[]): void {
    this.changes.announce(messages);
    if (messages.length > 0) this.changed({ countries: [], numbers: messages.map((message) => message.number) });
  }

  /**
   * Hears, once each write has committed, which lists it changed. Writes of other processes are
   * not heard: `changedElsewhere` tells of them on SQLite, and on PostgreSQL they are announced
   * across instances by notification. Answers the function that stops the hearing.
   */
  onListsChanged(listener: ListsListener): () => void {
    this.listsListeners.add(listener);
    return () => this.listsListeners.delete(listener);
  }

  private changed(change: ListsChange): void {
    for (const listener of this.listsListeners) listener(change);
  }

  /** Inside a write's transaction: other instances hear, once it commits, which lists it changed. */
  private noticeInside(trx: Db, change: ListsChange): Promise<void> {
    return this.changes.noticeListsInside(trx, change);
  }

  /** A write that changes `change` whatever its outcome: other instances hear of it at commit, this one after. */
  private async writeChanging<T>(change: ListsChange, work: (trx: Db) => Promise<T>): Promise<T> {
    const result = await this.write(async (trx) => {
      const done = await work(trx);
      await this.noticeInside(trx, change);
      return done;
    });
    this.changed(change);
    return result;
  }

  /**
   * Whether another process (a command, gammu's inbound) may have committed a change this one has
   * not heard of since the last call: on SQLite, a commit by another connection to the file; on
   * PostgreSQL, whose other instances and commands notify their writes, any moment in which those
   * notices could not be heard.
   */
  changedElsewhere(): boolean {
    if (this.database.dialect !== 'sqlite') return !this.changes.hearsOthers();
    // Unchanged by this connection's own commits; the first call counts as a change.
    const version = this.database.statement!('PRAGMA data_version').pluck().get();
    const changed = version !== this.seenDataVersion;
    this.seenDataVersion = version;
    return changed;
  }

  /**
   * How far below the highest id given out a message may still be committed. PostgreSQL's
   * transactions commit in any order, so a message can land below one already seen; SQLite
   * commits one writer at a time, in the order of the ids.
   */
  get lateIds(): number {
    return this.database.dialect === 'postgres' ? postgresLateIds : 0;
  }

  /** Whether `number` is listed, and the highest message id given out so far (0 before the first). */
  async numberAndLatestId(number: string): Promise<{ listed: boolean; latestId: number }> {
    const row = await this.db
      .selectNoFrom((eb) => [
        eb.selectFrom('numbers').select('id').where('number', '=', number).as('listed'),
        eb.selectFrom('messages').select((max) => max.fn.max('id').as('latest')).as('latest'),
      ])
      .executeTakeFirstOrThrow();
    return { listed: row.listed !== null, latestId: row.latest ?? 0 };
  }

  /** The highest message id given out so far; 0 before the first. */
  async latestMessageId(): Promise<number> {
    return (await this.db.selectFrom('messages').select((eb) => eb.fn.max('id').as('latest')).executeTakeFirst())?.latest ?? 0;
  }

  /** A number's messages with ids above `after`, lowest first: what a client whose connection dropped missed. */
  messagesSince(number: string, after: number, limit: number): Promise<StoredMessage[]> {
    return this.storedMessages((query) => query.where('number', '=', number).where('id', '>', after).orderBy('id').limit(limit));
  }

  private async storedMessages(
    narrow: (query: ReturnType<ServiceStore['messageColumns']>) => ReturnType<ServiceStore['messageColumns']>,
  ): Promise<StoredMessage[]> {
    const rows = await narrow(this.messageColumns()).execute();
    return rows.map(({ id, number, body, is_profane, created_at, sent_by }) => ({ id, number, row: { body, is_profane, created_at: jsonTimestamp(created_at), sent_by } }));
  }

  private messageColumns() {
    return this.db.selectFrom('messages').select(['id', 'number', 'body', 'is_profane', 'created_at', 'sent_by']);
  }

  /** Inserts one message and counts it in its number's inbox; answers it with its id. */
  private async insertMessage(
    trx: Db,
    row: { number: string; body: string; is_profane: number; sent_by: string; created_at: number; source?: string | null; source_id?: string | null },
  ): Promise<StoredMessage | undefined> {
    const inserted = await trx
      .insertInto('messages')
      .values(row)
      .onConflict((conflict) => conflict.columns(['source', 'source_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) return undefined;
    await trx.updateTable('numbers').set((eb) => ({ message_count: eb('message_count', '+', 1) })).where('number', '=', row.number).execute();
    await countInBuckets(this.database, trx, 'message_buckets', new Map([[bucketKey(row.number, messageBucketOf(row.created_at)), 1]]));
    const { number, body, is_profane, sent_by, created_at } = row;
    const stored = { id: inserted.id, number, row: { body, is_profane, created_at: jsonTimestamp(created_at), sent_by } };
    await this.changes.noticeInside(trx, stored);
    return stored;
  }

  async countries(page: number, perPage: number): Promise<PageRows<CountryRow>> {
    // At most one row per two-letter code.
    const found = await this.reads.countryRows({ limit: perPage, offset: (page - 1) * perPage });
    // Past the last page the count comes on its own.
    const total = found[0]?.[2] ?? (await this.reads.countryTotal({}))[0]![0];
    return { rows: found.map(([country_code, total_count]) => ({ country_code, total_count })), total };
  }

  /** A country's numbers, the most recently added first. */
  async numbers(country: string, page: number, perPage: number): Promise<PageRows<NumberRow>> {
    const { reads } = this;
    const { rows, total } =
      this.database.dialect === 'postgres'
        ? await readPageAtOnce(country, page, perPage, reads.numberPage)
        : await readPageInSteps(country, page, perPage, { top: reads.numberTop, start: reads.numberStart, buckets: reads.numberBuckets, rows: reads.numberRows }, numberEdge);
    return { rows: rows.map(([number, released_at]) => ({ number, released_at })), total };
  }

  /** A number's messages, newest first. */
  async messages(number: string, page: number, perPage: number): Promise<PageRows<MessageRow>> {
    const { reads } = this;
    const { rows, total } =
      this.database.dialect === 'postgres'
        ? await readPageAtOnce(number, page, perPage, reads.messagePage)
        : await readPageInSteps(number, page, perPage, { top: reads.messageTop, start: reads.messageStart, buckets: reads.messageBuckets, rows: reads.messageRows }, messageEdge);
    return { rows: rows.map(([body, is_profane, created_at, sent_by]) => ({ body, is_profane, created_at: jsonTimestamp(created_at), sent_by })), total };
  }

  async addFeedback(email: string, message: string): Promise<void> {
    await this.db.insertInto('feedback').values({ email, message, created_at: jsonTimestamp(Date.now()) }).execute();
  }

  async feedbackRows(): Promise<FeedbackRow[]> {
    return this.db.selectFrom('feedback').select(['id', 'email', 'message', 'created_at as createdAt']).orderBy('id').execute();
  }

  /** Adds a country at the end of the list; nothing happens when it is there already. */
  async addCountry(code: string): Promise<void> {
    await this.writeChanging({ countries: [code.toUpperCase()], numbers: [] }, (trx) => this.insertCountry(trx, code));
  }

  private async insertCountry(trx: Db, code: string): Promise<void> {
    // "WHERE true" tells SQLite that ON CONFLICT belongs to the INSERT, not to a join.
    await sql`INSERT INTO countries (code, position)
      SELECT ${code.toUpperCase()}, COALESCE(MAX(position), 0) + 1 FROM countries WHERE true
      ON CONFLICT (code) DO NOTHING`.execute(trx);
  }

  /** Inserts a number on top of its country's list and counts it there, adding the country when it is new. */
  private async insertNumber(
    trx: Db,
    row: { country_code: string; number: string; released_at?: string | null; gateway_device?: string | null; gateway_sim?: number | null },
  ): Promise<void> {
    const country = row.country_code.toUpperCase();
    await this.insertCountry(trx, country);
    const { id } = await trx.insertInto('numbers').values({ ...row, country_code: country }).returning('id').executeTakeFirstOrThrow();
    await trx.updateTable('countries').set((eb) => ({ number_count: eb('number_count', '+', 1) })).where('code', '=', country).execute();
    await countInBuckets(this.database, trx, 'number_buckets', new Map([[bucketKey(country, numberBucketOf(id)), 1]]));
  }

  /** Adds a number at the top of its country's list, adding the country when it is new. */
  async addNumber(country: string, number: string, releasedAt: string | null = null): Promise<void> {
    await this.writeChanging({ countries: [country.toUpperCase()], numbers: [] }, (trx) =>
      this.insertNumber(trx, { country_code: country, number, released_at: releasedAt }),
    );
  }

  /** The number must exist. */
  async addMessage(number: string, message: NewMessage): Promise<void> {
    const createdAt = (message.createdAt ?? new Date()).getTime();
    const stored = await this.write((trx) =>
      this.insertMessage(trx, { number, body: message.body, is_profane: message.isProfane ? 1 : 0, sent_by: message.sentBy, created_at: createdAt }),
    );
    if (stored) this.announce([stored]);
  }

  /** Empties every table, then puts the sample data back unless told not to. */
  async reset(options: { seed?: boolean } = {}): Promise<void> {
    await this.writeChanging('anything', async (trx) => {
      for (const table of ['message_buckets', 'number_buckets', 'messages', 'numbers', 'countries', 'feedback'] as const) await trx.deleteFrom(table).execute();
      if (options.seed !== false) await this.insertSeed(trx, seedData(Date.now()));
    });
  }

  /**
   * Gives live sample numbers one new message each, as the real service sees traffic arrive: the
   * first live sample number of every country's list (so each country has an inbox that visibly
   * fills up) and `extra` more picked at random. Real numbers never get made-up messages.
   * Answers the numbers that received one.
   */
  async addLiveMessages(random: () => number, extra: number): Promise<string[]> {
    const firstOfEachCountry = await this.db
      .selectFrom('countries as c')
      .select((eb) =>
        eb
          .selectFrom('numbers as n')
          .select('n.number')
          .whereRef('n.country_code', '=', 'c.code')
          .where('n.released_at', 'is', null)
          .where('n.is_sample', '=', 1)
          .orderBy('n.id', 'desc')
          .limit(1)
          .as('number'),
      )
      .orderBy('c.position')
      .execute();
    const chosen = new Set(firstOfEachCountry.map((row) => row.number).filter((number): number is string => typeof number === 'string'));
    const wanted = chosen.size + extra;
    // Random points in the id range rather than a shuffle of every number, which would read them all.
    const range = await this.db.selectFrom('numbers').select((eb) => [eb.fn.min('id').as('low'), eb.fn.max('id').as('high')]).executeTakeFirstOrThrow();
    if (range.low !== null && range.high !== null) {
      for (let attempt = 0; attempt < extra * 10 && chosen.size < wanted; attempt += 1) {
        const from = range.low + Math.floor(random() * (range.high - range.low + 1));
        const live = await this.db
          .selectFrom('numbers')
          .select('number')
          .where('id', '>=', from)
          .where('released_at', 'is', null)
          .where('is_sample', '=', 1)
          .orderBy('id')
          .limit(1)
          .executeTakeFirst();
        if (live) chosen.add(live.number);
      }
    }
    const numbers = [...chosen];
    const now = Date.now();
    const stored = await this.write(async (trx) => {
      const rows: StoredMessage[] = [];
      for (const number of numbers) {
        const message = randomMessage(random, number, now);
        const row = await this.insertMessage(trx, { number, body: message.body, is_profane: message.isProfane ? 1 : 0, sent_by: message.sentBy, created_at: now });
        if (row) rows.push(row);
      }
      return rows;
    });
    this.announce(stored);
    return numbers;
  }

  /**
   * Stores a message that came in for a live number, once per source and id. The number's row
   * stays locked from the check to the insert, so a number released meanwhile takes nothing.
   */
  async receiveMessage(message: ReceivedMessage): Promise<ReceiveOutcome> {
    const { to, from, body, receivedAt, source, sourceId = null } = message;
    const result = await this.write(async (trx): Promise<ReceiveOutcome | StoredMessage> => {
      if (sourceId !== null) {
        const seen = await trx.selectFrom('messages').select('id').where('source', '=', source).where('source_id', '=', sourceId).executeTakeFirst();
        if (seen) return 'duplicate';
      }
      const number = await trx.selectFrom('numbers').select('released_at').where('number', '=', to).$call(this.lockingRow).executeTakeFirst();
      if (!number) return 'unknown-number';
      if (number.released_at !== null) return 'released-number';
      // Another instance may have stored the same message since the check above.
      const stored = await this.insertMessage(trx, { number: to, body, is_profane: 0, sent_by: from, created_at: receivedAt.getTime(), source, source_id: sourceId });
      return stored ?? 'duplicate';
    });
    if (typeof result === 'string') return result;
    this.announce([result]);
    return 'stored';
  }

  /**
   * The number a phone's SIM slot receives for: one registered for that very slot, else one
   * for any slot of the phone; a live one before a released one.
   */
  async gatewayNumber(gateway: Gateway): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('numbers')
      .select('number')
      .where('gateway_device', '=', gateway.device)
      .where((eb) => eb.or([eb('gateway_sim', '=', gateway.sim), eb('gateway_sim', 'is', null)]))
      .orderBy(sql`gateway_sim IS NULL`)
      .orderBy(sql`released_at IS NOT NULL`)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row?.number;
  }

  /** Lists a real number on top of its country's list; the country joins the list when new. */
  async registerNumber({ number, country, gateway }: NewNumber): Promise<RegisterOutcome> {
    const added: ListsChange = { countries: [country.toUpperCase()], numbers: [] };
    const result = await this.write(async (trx): Promise<RegisterOutcome> => {
      if (await trx.selectFrom('numbers').select('id').where('number', '=', number).executeTakeFirst()) return { outcome: 'number-taken' };
      if (gateway) {
        const by = await trx
          .selectFrom('numbers')
          .select('number')
          .where('gateway_device', '=', gateway.device)
          .where(sql`COALESCE(gateway_sim, 0)`, '=', gateway.sim ?? 0)
          .where('released_at', 'is', null)
          .executeTakeFirst();
        if (by) return { outcome: 'gateway-taken', by: by.number };
      }
      await this.insertNumber(trx, { country_code: country, number, gateway_device: gateway?.device ?? null, gateway_sim: gateway?.sim ?? null });
      await this.noticeInside(trx, added);
      return { outcome: 'added' };
    });
    if (result.outcome === 'added') this.changed(added);
    return result;
  }

  /** Stops a number taking messages; its inbox stays readable until retention removes it. */
  async releaseNumber(number: string, at: Date): Promise<ReleaseOutcome> {
    const released = await this.write(async (trx) => {
      const row = await trx
        .updateTable('numbers')
        .set({ released_at: sqlDateTime(at.getTime()) })
        .where('number', '=', number)
        .where('released_at', 'is', null)
        .returning('country_code')
        .executeTakeFirst();
      if (row) await this.noticeInside(trx, { countries: [row.country_code], numbers: [] });
      return row;
    });
    if (released) {
      this.changed({ countries: [released.country_code], numbers: [] });
      return 'released';
    }
    return (await this.db.selectFrom('numbers').select('id').where('number', '=', number).executeTakeFirst()) ? 'already-released' : 'unknown';
  }

  /** Deletes a number with its inbox; its country leaves the list with its last number. */
  async removeNumber(number: string): Promise<boolean> {
    const country = await this.write(async (trx) => {
      const row = await trx.selectFrom('numbers').select(['id', 'country_code']).where('number', '=', number).$call(this.lockingRow).executeTakeFirst();
      if (!row) return undefined;
      await trx.deleteFrom('messages').where('number', '=', number).execute();
      await trx.deleteFrom('message_buckets').where('number', '=', number).execute();
      await trx.deleteFrom('numbers').where('number', '=', number).execute();
      await this.uncountNumbers(trx, [row]);
      await this.noticeInside(trx, { countries: [row.country_code], numbers: [number] });
      return row.country_code;
    });
    if (country === undefined) return false;
    this.changed({ countries: [country], numbers: [number] });
    return true;
  }

  /** Takes deleted numbers off their countries' counts; a country leaves the list with its last number. */
  private async uncountNumbers(trx: Db, gone: readonly { id: number; country_code: string }[]): Promise<void> {
    for (const [country, count] of tally(gone.map((row) => row.country_code))) {
      await trx.updateTable('countries').set((eb) => ({ number_count: eb('number_count', '-', count) })).where('code', '=', country).execute();
      await trx.deleteFrom('countries').where('code', '=', country).where('number_count', '=', 0).execute();
    }
    await countInBuckets(this.database, trx, 'number_buckets', negated(tally(gone.map((row) => bucketKey(row.country_code, numberBucketOf(row.id))))));
  }

  private async uncountMessages(trx: Db, gone: readonly { number: string; created_at: number }[]): Promise<void> {
    for (const [number, count] of tally(gone.map((row) => row.number))) {
      await trx.updateTable('numbers').set((eb) => ({ message_count: eb('message_count', '-', count) })).where('number', '=', number).execute();
    }
    await countInBuckets(this.database, trx, 'message_buckets', negated(tally(gone.map((row) => bucketKey(row.number, messageBucketOf(row.created_at))))));
  }

  /** Every number in the order the service lists them: countries in turn, newest number first. */
  async listNumbers(): Promise<ListedNumber[]> {
    const rows = await this.db
      .selectFrom('numbers as n')
      .innerJoin('countries as c', 'c.code', 'n.country_code')
      .select(['n.number', 'n.country_code', 'n.released_at', 'n.gateway_device', 'n.gateway_sim', 'n.is_sample', 'n.message_count'])
      .orderBy('c.position')
      .orderBy('n.id', 'desc')
      .execute();
    return rows.map((row) => ({
      number: row.number,
      country: row.country_code,
      releasedAt: row.released_at,
      gateway: row.gateway_device === null ? null : { device: row.gateway_device, sim: row.gateway_sim },
      messages: row.message_count,
      isSample: row.is_sample === 1,
    }));
  }

  /**
   * Deletes at most `limit` rows that retention lets go: messages received before `cutoff`,
   * then the messages of numbers released before it, then those numbers themselves. Answers
   * how many rows went, so the caller knows when nothing is left.
   */
  async pruneBatch(cutoff: Date, limit: number): Promise<number> {
    const releasedBefore = sqlDateTime(cutoff.getTime());
    const { messages, numbers } = await this.write(async (trx) => {
      const old = await trx
        .deleteFrom('messages')
        .where('id', 'in', (eb) => eb.selectFrom('messages').select('id').where('created_at', '<', cutoff.getTime()).limit(limit))
        .returning(['number', 'created_at'])
        .execute();
      let removed = old.length;
      if (removed < limit) {
        const ofReleased = await trx
          .deleteFrom('messages')
          .where('id', 'in', (eb) =>
            eb
              .selectFrom('numbers as n')
              .innerJoin('messages as m', 'm.number', 'n.number')
              .select('m.id')
              .where('n.released_at', '<', releasedBefore)
              .limit(limit - removed),
          )
          .returning(['number', 'created_at'])
          .execute();
        old.push(...ofReleased);
        removed = old.length;
      }
      await this.uncountMessages(trx, old);
      if (removed >= limit) {
        await this.noticeInside(trx, prunedLists(old, []));
        return { messages: old, numbers: [] };
      }
      const gone = await trx
        .deleteFrom('numbers')
        .where('id', 'in', (eb) =>
          eb.selectFrom('numbers').select('id').where('released_at', '<', releasedBefore).where('message_count', '=', 0).limit(limit - removed),
        )
        .returning(['id', 'country_code'])
        .execute();
      await this.uncountNumbers(trx, gone);
      if (old.length + gone.length > 0) await this.noticeInside(trx, prunedLists(old, gone));
      return { messages: old, numbers: gone };
    });
    if (messages.length + numbers.length > 0) this.changed(prunedLists(messages, numbers));
    return messages.length + numbers.length;
  }

  /** Whether the database holds no country, and so no number or message. */
  async isEmpty(): Promise<boolean> {
    return (await this.db.selectFrom('countries').select('code').limit(1).executeTakeFirst()) === undefined;
  }

  /** Loads sample rows in bulk in one transaction. */
  async loadSample(fill: (writer: BulkWriter) => Promise<void>): Promise<void> {
    const sqlite = this.database.sqlite;
    // A large page cache keeps SQLite from writing pages of the open transaction out again and again.
    const cacheSize = sqlite?.pragma('cache_size', { simple: true });
    sqlite?.pragma(`cache_size = ${-bulkCacheKib}`);
    try {
      await this.writeChanging('anything', (trx) => fill(this.bulkWriter(trx)));
    } finally {
      sqlite?.pragma(`cache_size = ${cacheSize}`);
    }
    // Index-only page reads need PostgreSQL's map of rows all transactions see, which VACUUM
    // makes; the planner wants the new tables' statistics too.
    if (this.database.dialect === 'postgres') await sql`VACUUM (ANALYZE) countries, numbers, messages`.execute(this.db);
  }

  private bulkWriter(trx: Db): BulkWriter {
    const addCountry = (code: string) => this.insertCountry(trx, code);
    const count = (table: 'number_buckets' | 'message_buckets', counts: ReadonlyMap<string, number>) => countInBuckets(this.database, trx, table, counts);
    return this.database.dialect === 'sqlite' ? sqliteBulkWriter(this.database, addCountry, count) : postgresBulkWriter(trx, addCountry, count);
  }

  /**
   * The sample data as a database of this retention would hold it. Rows within a day of the limit
   * are left out too, so the retention job finds nothing to delete in a new database for a day.
   */
  private async insertSeed(trx: Db, data: SeedData): Promise<void> {
    const keptFrom = Date.now() - this.retentionMs + Math.min(day, this.retentionMs / 2);
    const numbers = data.numbers.filter((row) => row.releasedAt === null || row.releasedAt >= sqlDateTime(keptFrom));
    const kept = new Set(numbers.map((row) => row.number));
    const messages = data.messages.filter((row) => kept.has(row.number) && row.createdAt >= keptFrom);
    const counts = tally(messages.map((row) => row.number));
    const writer = this.bulkWriter(trx);
    await writer.countries(data.countries);
    // Listing is newest first, so the first number of each country goes in last.
    await writer.numbers([...numbers].reverse().map((row) => ({ ...row, messageCount: counts.get(row.number) ?? 0 })));
    await writer.messages(messages);
  }
}

/** SQLite's page cache while loading in bulk, in KiB. */
const bulkCacheKib = 512 * 1024;

/** Rows per statement when loading PostgreSQL: each column goes as one array parameter. */
const postgresChunk = 10_000;

function chunks<T>(rows: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < rows.length; start += size) out.push(rows.slice(start, start + size));
  return out;
}

type CountInBuckets = (table: 'number_buckets' | 'message_buckets', counts: ReadonlyMap<string, number>) => Promise<void>;

const messageBuckets = (rows: readonly SeedMessage[]) => tally(rows.map((row) => bucketKey(row.number, messageBucketOf(row.createdAt))));

/** SQLite: one prepared statement per row, on the file's own handle, inside the open transaction. */
function sqliteBulkWriter(database: OpenDatabase, addCountry: (code: string) => Promise<void>, count: CountInBuckets): BulkWriter {
  const sqlite = database.sqlite!;
  const addNumber = sqlite.prepare('INSERT INTO numbers (country_code, number, released_at, is_sample, message_count) VALUES (?, ?, ?, 1, ?)');
  const countNumbers = sqlite.prepare('UPDATE countries SET number_count = number_count + ? WHERE code = ?');
  const addMessage = sqlite.prepare('INSERT INTO messages (number, body, is_profane, sent_by, created_at) VALUES (?, ?, ?, ?, ?)');
  return {
    async countries(codes) {
      for (const code of codes) await addCountry(code);
    },
    async numbers(rows) {
      const keys = rows.map((row) => bucketKey(row.country, numberBucketOf(Number(addNumber.run(row.country, row.number, row.releasedAt, row.messageCount).lastInsertRowid))));
      for (const [country, added] of tally(rows.map((row) => row.country))) countNumbers.run(added, country);
      await count('number_buckets', tally(keys));
    },
    async messages(rows) {
      for (const row of rows) addMessage.run(row.number, row.body, row.isProfane ? 1 : 0, row.sentBy, row.createdAt);
      await count('message_buckets', messageBuckets(rows));
    },
  };
}

/** PostgreSQL: many rows per statement, each column sent as one array and unnested. */
function postgresBulkWriter(trx: Db, addCountry: (code: string) => Promise<void>, count: CountInBuckets): BulkWriter {

  return {
    async countries(codes) {
      for (const code of codes) await addCountry(code);
    },
    async numbers(rows) {
      for (const part of chunks(rows, postgresChunk)) {
        // WITH ORDINALITY keeps the order given, which the ids and so the listing follow.
        const { rows: added } = await sql<{ id: number; country_code: string }>`INSERT INTO numbers (country_code, number, released_at, is_sample, message_count)
          SELECT c, n, r, 1, m FROM unnest(${part.map((row) => row.country)}::text[], ${part.map((row) => row.number)}::text[],
            ${part.map((row) => row.releasedAt)}::text[], ${part.map((row) => row.messageCount)}::int[]) WITH ORDINALITY AS t(c, n, r, m, i) ORDER BY i
          RETURNING id, country_code`.execute(trx);
        for (const [country, numbers] of tally(part.map((row) => row.country))) {
          await trx.updateTable('countries').set((eb) => ({ number_count: eb('number_count', '+', numbers) })).where('code', '=', country).execute();
        }
        await count('number_buckets', tally(added.map((row) => bucketKey(row.country_code, numberBucketOf(row.id)))));
      }
    },
    async messages(rows) {
      for (const part of chunks(rows, postgresChunk)) {
        await sql`INSERT INTO messages (number, body, is_profane, sent_by, created_at)
          SELECT n, b, p, s, t FROM unnest(${part.map((row) => row.number)}::text[], ${part.map((row) => row.body)}::text[],
            ${part.map((row) => (row.isProfane ? 1 : 0))}::int[], ${part.map((row) => row.sentBy)}::text[],
            ${part.map((row) => row.createdAt)}::bigint[]) WITH ORDINALITY AS m(n, b, p, s, t, i) ORDER BY i`.execute(trx);
        await count('message_buckets', messageBuckets(part));
      }
    },
  };
}

/** The lists a retention batch changed: the inboxes it emptied of old messages, the countries of the numbers it removed. */
function prunedLists(messages: readonly { number: string }[], numbers: readonly { country_code: string }[]): ListsChange {
  return { countries: [...new Set(numbers.map((row) => row.country_code))], numbers: [...new Set(messages.map((row) => row.number))] };
}
