import { sql, type Generated, type Kysely } from 'kysely';
import { inWriteTransaction, type OpenDatabase } from './database.ts';

export interface CountriesTable {
  code: string;
  position: number;
  /** How many numbers the country lists, kept with every insert and delete of its numbers. */
  number_count: Generated<number>;
}

export interface NumbersTable {
  id: Generated<number>;
  country_code: string;
  number: string;
  released_at: string | null;
  gateway_device: string | null;
  gateway_sim: number | null;
  is_sample: Generated<number>;
  /** How many messages the inbox holds, kept with every insert and delete of its messages. */
  message_count: Generated<number>;
}

export interface MessagesTable {
  /** Grows with every message and is never given out twice, so it can name a message to a client. */
  id: Generated<number>;
  number: string;
  body: string;
  is_profane: Generated<number>;
  sent_by: string;
  /** Milliseconds since the epoch. */
  created_at: number;
  source: string | null;
  source_id: string | null;
}

/**
 * How many rows of a list lie in each stretch of its sort key: a country's numbers by stretches
 * of 2^10 ids, a number's messages by stretches of 2^20 ms (about 17 minutes) of their time.
 * A page deep in a list is found by summing these counts rather than walking every row before it.
 */
export interface NumberBucketsTable {
  country_code: string;
  bucket: number;
  live: number;
}

export interface MessageBucketsTable {
  number: string;
  bucket: number;
  live: number;
}

/** The stretch of ids (numbers) and of milliseconds (messages) one bucket counts, as a power of two. */
export const numberBucketBits = 10;
export const messageBucketBits = 20;

export interface FeedbackTable {
  id: Generated<number>;
  email: string;
  message: string;
  created_at: string;
}

export interface Tables {
  countries: CountriesTable;
  numbers: NumbersTable;
  messages: MessagesTable;
  number_buckets: NumberBucketsTable;
  message_buckets: MessageBucketsTable;
  feedback: FeedbackTable;
}

export type Db = Kysely<Tables>;

/** The bucket tables, the same on both databases but for how SQLite stores a table (`options`). */
const bucketTables = (options: string) => `
    CREATE TABLE number_buckets (
      country_code TEXT NOT NULL,
      bucket BIGINT NOT NULL,
      live INTEGER NOT NULL,
      PRIMARY KEY (country_code, bucket)
    )${options};
    CREATE TABLE message_buckets (
      number TEXT NOT NULL,
      bucket BIGINT NOT NULL,
      live INTEGER NOT NULL,
      PRIMARY KEY (number, bucket)
    )${options};`;

const messagesById = 'CREATE INDEX messages_of_number_by_id ON messages(number, id);';

interface Step {
  /** The data version once the step has run. */
  readonly version: number;
  readonly script: string;
}

/** Each step takes a SQLite data folder from the version before it to its own; a new folder runs them all. */
const sqliteSteps: readonly Step[] = [
  {
    version: 1,
    script: `
    CREATE TABLE countries (
      code TEXT PRIMARY KEY,
      position INTEGER NOT NULL
    );
    CREATE TABLE numbers (
      id INTEGER PRIMARY KEY,
      country_code TEXT NOT NULL REFERENCES countries(code),
      number TEXT NOT NULL UNIQUE,
      released_at TEXT
    );
    CREATE INDEX numbers_by_country ON numbers(country_code, id);
    CREATE TABLE messages (
      id INTEGER PRIMARY KEY,
      number TEXT NOT NULL REFERENCES numbers(number),
      body TEXT NOT NULL,
      is_profane INTEGER NOT NULL DEFAULT 0,
      sent_by TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX messages_by_number ON messages(number, created_at, id);
    CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    `,
  },
  {
    // Real numbers beside the sample ones: the phone that receives for a number, where each
    // message came from (so a redelivery is stored once), and the indexes retention needs.
    // Folders of the first version held only sample data and rows that tests added.
    version: 2,
    script: `
    ALTER TABLE numbers ADD COLUMN gateway_device TEXT;
    ALTER TABLE numbers ADD COLUMN gateway_sim INTEGER;
    ALTER TABLE numbers ADD COLUMN is_sample INTEGER NOT NULL DEFAULT 0;
    UPDATE numbers SET is_sample = 1;
    CREATE UNIQUE INDEX live_numbers_by_gateway ON numbers(gateway_device, COALESCE(gateway_sim, 0))
      WHERE gateway_device IS NOT NULL AND released_at IS NULL;
    CREATE INDEX numbers_by_release ON numbers(released_at) WHERE released_at IS NOT NULL;
    ALTER TABLE messages ADD COLUMN source TEXT;
    ALTER TABLE messages ADD COLUMN source_id TEXT;
    CREATE UNIQUE INDEX messages_by_source ON messages(source, source_id);
    CREATE INDEX messages_by_age ON messages(created_at);
    `,
  },
  {
    // Counts kept beside the rows, so no page counts a table or walks the rows before it (the
    // buckets are stored in their key's order, so reading one reads nothing else); a country's
    // page read from its index alone; and
    // message ids that are never given out again once the newest message is deleted
    // (AUTOINCREMENT), so an id names one message for good.
    version: 3,
    script: `
    ALTER TABLE countries ADD COLUMN number_count INTEGER NOT NULL DEFAULT 0;
    UPDATE countries SET number_count = (SELECT COUNT(*) FROM numbers WHERE numbers.country_code = countries.code);
    CREATE INDEX countries_by_position ON countries(position, code);
    DROP INDEX numbers_by_country;
    CREATE INDEX numbers_by_country ON numbers(country_code, id, number, released_at);
    ALTER TABLE numbers ADD COLUMN message_count INTEGER NOT NULL DEFAULT 0;
    UPDATE numbers SET message_count = (SELECT COUNT(*) FROM messages WHERE messages.number = numbers.number);
    CREATE TABLE messages_with_lasting_ids (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      number TEXT NOT NULL REFERENCES numbers(number),
      body TEXT NOT NULL,
      is_profane INTEGER NOT NULL DEFAULT 0,
      sent_by TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      source TEXT,
      source_id TEXT
    );
    INSERT INTO messages_with_lasting_ids (id, number, body, is_profane, sent_by, created_at, source, source_id)
      SELECT id, number, body, is_profane, sent_by, created_at, source, source_id FROM messages;
    DROP TABLE messages;
    ALTER TABLE messages_with_lasting_ids RENAME TO messages;
    CREATE INDEX messages_by_number ON messages(number, created_at, id);
    CREATE UNIQUE INDEX messages_by_source ON messages(source, source_id);
    CREATE INDEX messages_by_age ON messages(created_at);
    ${bucketTables(' WITHOUT ROWID')}
    INSERT INTO number_buckets SELECT country_code, id >> ${numberBucketBits}, COUNT(*) FROM numbers GROUP BY 1, 2;
    INSERT INTO message_buckets SELECT number, created_at >> ${messageBucketBits}, COUNT(*) FROM messages GROUP BY 1, 2;
    `,
  },
  {
    // A number's messages by id, for a client that comes back for the messages it missed.
    version: 4,
    script: messagesById,
  },
];

/**
 * PostgreSQL came in at data version 3: a new database gets that schema in one step, and
 * later versions add a step here as they add one for SQLite. Text compared by its characters
 * (the release times) is compared byte by byte, whatever the database's locale. A country's
 * numbers are read from their index alone, which also keeps the planner from walking the primary
 * key past every other country's numbers to find US's newest.
 */
const postgresSteps: readonly Step[] = [
  {
    version: 3,
    script: `
    CREATE TABLE countries (
      code TEXT PRIMARY KEY,
      position INTEGER NOT NULL,
      number_count INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX countries_by_position ON countries(position, code);
    CREATE TABLE numbers (
      id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
      country_code TEXT NOT NULL REFERENCES countries(code),
      number TEXT NOT NULL UNIQUE,
      released_at TEXT COLLATE "C",
      gateway_device TEXT,
      gateway_sim INTEGER,
      is_sample INTEGER NOT NULL DEFAULT 0,
      message_count INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX numbers_by_country ON numbers(country_code, id) INCLUDE (number, released_at);
    CREATE UNIQUE INDEX live_numbers_by_gateway ON numbers(gateway_device, COALESCE(gateway_sim, 0))
      WHERE gateway_device IS NOT NULL AND released_at IS NULL;
    CREATE INDEX numbers_by_release ON numbers(released_at) WHERE released_at IS NOT NULL;
    CREATE TABLE messages (
      id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
      number TEXT NOT NULL REFERENCES numbers(number),
      body TEXT NOT NULL,
      is_profane INTEGER NOT NULL DEFAULT 0,
      sent_by TEXT NOT NULL,
      created_at BIGINT NOT NULL,
      source TEXT,
      source_id TEXT
    );
    CREATE INDEX messages_by_number ON messages(number, created_at, id);
    CREATE UNIQUE INDEX messages_by_source ON messages(source, source_id);
    CREATE INDEX messages_by_age ON messages(created_at);
    ${bucketTables('')}
    CREATE TABLE feedback (
      id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
      email TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE schema_version (version INTEGER NOT NULL);
    INSERT INTO schema_version VALUES (0);
    `,
  },
  {
    // A number's messages by id, for a client that comes back for the messages it missed.
    version: 4,
    script: messagesById,
  },
];

export const schemaVersion = sqliteSteps.at(-1)!.version;

/** Any number will do, as long as nothing else on the server takes the same lock. */
const migrationLock = 0x7a656e74;

async function dataVersion(database: OpenDatabase, trx: Db): Promise<number> {
  if (database.dialect === 'sqlite') return database.sqlite!.pragma('user_version', { simple: true }) as number;
  await sql`SELECT pg_advisory_xact_lock(${migrationLock})`.execute(trx);
  const { rows } = await sql<{ made: string | null }>`SELECT to_regclass('schema_version')::text AS made`.execute(trx);
  if (rows[0]?.made == null) return 0;
  const version = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(trx);
  return version.rows[0]?.version ?? 0;
}

async function runStep(database: OpenDatabase, trx: Db, step: Step): Promise<void> {
  if (database.dialect === 'sqlite') {
    // The file's own handle runs a script of many statements, inside the transaction `trx` holds.
    database.sqlite!.exec(step.script);
    database.sqlite!.pragma(`user_version = ${step.version}`);
    return;
  }
  // Without parameters PostgreSQL takes the script's statements in one go.
  await sql.raw(step.script).execute(trx);
  await sql`UPDATE schema_version SET version = ${step.version}`.execute(trx);
}

/**
 * Brings the database up to `schemaVersion`, holding the write lock (SQLite) or the migration
 * lock (PostgreSQL) throughout, so that a second instance opening the same new database waits
 * and then finds it made; `fillNew` runs in the same transaction on a database that was empty.
 */
export async function migrate(database: OpenDatabase, fillNew: (trx: Db) => Promise<void>): Promise<void> {
  await inWriteTransaction(database, async (trx) => {
    const version = await dataVersion(database, trx);
    if (version > schemaVersion) {
      throw new Error(
        `${database.description} was written by a newer version of the service (data version ${version}; this one reads up to ${schemaVersion}).`,
      );
    }
    if (version === schemaVersion) return;
    const steps = database.dialect === 'sqlite' ? sqliteSteps : postgresSteps;
    for (const step of steps) if (step.version > version) await runStep(database, trx, step);
    if (version === 0) await fillNew(trx);
  });
}
