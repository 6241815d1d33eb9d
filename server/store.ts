import Database, { type Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomMessage, seedData, sqlDateTime, type SeedData } from './seed.ts';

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

/**
 * Each step takes a data folder from the version before it to its own; a new folder runs them
 * all. The step's number is the folder's `user_version` once it has run.
 */
const migrations: readonly string[] = [
  `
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
  // Real numbers beside the sample ones: the phone that receives for a number, where each
  // message came from (so a redelivery is stored once), and the indexes retention needs.
  // Folders of the first version held only sample data and rows that tests added.
  `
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
];

export const schemaVersion = migrations.length;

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

/** Laravel's JSON form of a time stamp: ISO 8601 in UTC with microseconds. */
export function jsonTimestamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export const defaultRetentionDays = 30;

export interface StoreOptions {
  /** Fill a new file with the sample data. Defaults to true. */
  seed?: boolean;
  /** How long messages and released numbers are kept; the sample data holds nothing older. */
  retentionDays?: number;
}

/** The service's SQLite file: countries, numbers, messages and received feedback. */
export class ServiceStore {
  readonly file: string;
  private readonly db: Database.Database;
  private readonly retentionMs: number;

  constructor(dataDir: string, options: StoreOptions = {}) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, 'zentelo.sqlite');
    this.db = new Database(this.file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.retentionMs = (options.retentionDays ?? defaultRetentionDays) * day;
    // A second process opening the same new folder waits, then finds it made.
    this.immediately(() => {
      const version = this.db.pragma('user_version', { simple: true }) as number;
      if (version > schemaVersion) {
        throw new Error(`${this.file} was written by a newer version of the service (data version ${version}; this one reads up to ${schemaVersion}).`);
      }
      if (version === schemaVersion) return;
      for (const step of migrations.slice(version)) this.db.exec(step);
      this.db.pragma(`user_version = ${schemaVersion}`);
      if (version === 0 && options.seed !== false) this.insertSeed(seedData(Date.now()));
    });
  }

  close(): void {
    this.db.close();
  }

  // Each query is compiled once for the life of the store rather than on every request.
  private readonly statements = new Map<string, Statement>();

  /** Runs `work` holding the write lock from its first read, so other processes wait rather than interleave. */
  private immediately<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  countries(page: number, perPage: number): PageRows<CountryRow> {
    const total = this.statement('SELECT COUNT(*) FROM countries').pluck().get() as number;
    const rows = this.statement(
      `SELECT c.code AS country_code, COUNT(n.id) AS total_count
         FROM countries c LEFT JOIN numbers n ON n.country_code = c.code
        GROUP BY c.code ORDER BY c.position LIMIT ? OFFSET ?`,
    ).all(perPage, (page - 1) * perPage) as CountryRow[];
    return { rows, total };
  }

  /** A country's numbers, the most recently added first. */
  numbers(country: string, page: number, perPage: number): PageRows<NumberRow> {
    const total = this.statement('SELECT COUNT(*) FROM numbers WHERE country_code = ?').pluck().get(country) as number;
    const rows = this.statement(
      'SELECT number, released_at FROM numbers WHERE country_code = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    ).all(country, perPage, (page - 1) * perPage) as NumberRow[];
    return { rows, total };
  }

  /** A number's messages, newest first. */
  messages(number: string, page: number, perPage: number): PageRows<MessageRow> {
    const total = this.statement('SELECT COUNT(*) FROM messages WHERE number = ?').pluck().get(number) as number;
    const rows = this.statement(
      `SELECT body, is_profane, created_at, sent_by FROM messages WHERE number = ?
        ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(number, perPage, (page - 1) * perPage) as (Omit<MessageRow, 'created_at'> & { created_at: number })[];
    return { rows: rows.map((row) => ({ ...row, created_at: jsonTimestamp(row.created_at) })), total };
  }

  addFeedback(email: string, message: string): void {
    this.statement('INSERT INTO feedback (email, message, created_at) VALUES (?, ?, ?)').run(email, message, jsonTimestamp(Date.now()));
  }

  feedbackRows(): FeedbackRow[] {
    return this.statement('SELECT id, email, message, created_at AS createdAt FROM feedback ORDER BY id').all() as FeedbackRow[];
  }

  /** Adds a country at the end of the list; nothing happens when it is there already. */
  addCountry(code: string): void {
    this.statement(
      'INSERT OR IGNORE INTO countries (code, position) VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM countries))',
    ).run(code.toUpperCase());
  }

  /** Adds a number at the top of its country's list, adding the country when it is new. */
  addNumber(country: string, number: string, releasedAt: string | null = null): void {
    this.db.transaction(() => {
      this.addCountry(country);
      this.statement('INSERT INTO numbers (country_code, number, released_at) VALUES (?, ?, ?)').run(
        country.toUpperCase(),
        number,
        releasedAt,
      );
    })();
  }

  addMessage(number: string, message: NewMessage): void {
    const createdAt = (message.createdAt ?? new Date()).getTime();
    this.statement('INSERT INTO messages (number, body, is_profane, sent_by, created_at) VALUES (?, ?, ?, ?, ?)').run(
      number,
      message.body,
      message.isProfane ? 1 : 0,
      message.sentBy,
      createdAt,
    );
  }

  /** Empties every table, then puts the sample data back unless told not to. */
  reset(options: { seed?: boolean } = {}): void {
    this.db.transaction(() => {
      this.db.exec('DELETE FROM messages; DELETE FROM numbers; DELETE FROM countries; DELETE FROM feedback;');
      if (options.seed !== false) this.insertSeed(seedData(Date.now()));
    })();
  }

  /**
   * Gives live sample numbers one new message each, as the real service sees traffic arrive: the
   * first live sample number of every country's list (so each country has an inbox that visibly
   * fills up) and `extra` more picked at random. Real numbers never get made-up messages.
   * Answers the numbers that received one.
   */
  addLiveMessages(random: () => number, extra: number): string[] {
    const firstOfEachCountry = this.statement(
      `SELECT (SELECT n.number FROM numbers n WHERE n.country_code = c.code AND n.released_at IS NULL AND n.is_sample = 1
                ORDER BY n.id DESC LIMIT 1)
         FROM countries c ORDER BY c.position`,
    )
      .pluck()
      .all()
      .filter((number): number is string => typeof number === 'string');
    const others = this.statement('SELECT number FROM numbers WHERE released_at IS NULL AND is_sample = 1 ORDER BY random() LIMIT ?')
      .pluck()
      .all(extra + firstOfEachCountry.length) as string[];
    const chosen = new Set(firstOfEachCountry);
    for (const number of others) {
      if (chosen.size >= firstOfEachCountry.length + extra) break;
      chosen.add(number);
    }
    const numbers = [...chosen];
    const now = Date.now();
    for (const number of numbers) {
      const message = randomMessage(random, number, now);
      this.addMessage(number, { body: message.body, sentBy: message.sentBy, isProfane: message.isProfane, createdAt: new Date(now) });
    }
    return numbers;
  }

  /**
   * Stores a message that came in for a live number, once per source and id; the checks and
   * the insert hold the write lock together, so a number released meanwhile takes nothing.
   */
  receiveMessage(message: ReceivedMessage): ReceiveOutcome {
    return this.immediately(() => {
      const { to, from, body, receivedAt, source, sourceId = null } = message;
      if (sourceId !== null && this.statement('SELECT 1 FROM messages WHERE source = ? AND source_id = ?').get(source, sourceId)) {
        return 'duplicate';
      }
      const number = this.statement('SELECT released_at FROM numbers WHERE number = ?').get(to) as { released_at: string | null } | undefined;
      if (!number) return 'unknown-number';
      if (number.released_at !== null) return 'released-number';
      this.statement(
        'INSERT INTO messages (number, body, is_profane, sent_by, created_at, source, source_id) VALUES (?, ?, 0, ?, ?, ?, ?)',
      ).run(to, body, from, receivedAt.getTime(), source, sourceId);
      return 'stored';
    });
  }

  /**
   * The number a phone's SIM slot receives for: one registered for that very slot, else one
   * for any slot of the phone; a live one before a released one.
   */
  gatewayNumber(gateway: Gateway): string | undefined {
    return this.statement(
      `SELECT number FROM numbers WHERE gateway_device = ? AND (gateway_sim = ? OR gateway_sim IS NULL)
        ORDER BY gateway_sim IS NULL, released_at IS NOT NULL, id DESC LIMIT 1`,
    )
      .pluck()
      .get(gateway.device, gateway.sim) as string | undefined;
  }

  /** Lists a real number on top of its country's list; the country joins the list when new. */
  registerNumber({ number, country, gateway }: NewNumber): RegisterOutcome {
    return this.immediately((): RegisterOutcome => {
      if (this.statement('SELECT 1 FROM numbers WHERE number = ?').get(number)) return { outcome: 'number-taken' };
      if (gateway) {
        const by = this.statement(
          `SELECT number FROM numbers
            WHERE gateway_device = ? AND COALESCE(gateway_sim, 0) = COALESCE(?, 0) AND released_at IS NULL`,
        )
          .pluck()
          .get(gateway.device, gateway.sim) as string | undefined;
        if (by !== undefined) return { outcome: 'gateway-taken', by };
      }
      this.addCountry(country);
      this.statement('INSERT INTO numbers (country_code, number, gateway_device, gateway_sim) VALUES (?, ?, ?, ?)').run(
        country.toUpperCase(),
        number,
        gateway?.device ?? null,
        gateway?.sim ?? null,
      );
      return { outcome: 'added' };
    });
  }

  /** Stops a number taking messages; its inbox stays readable until retention removes it. */
  releaseNumber(number: string, at: Date): ReleaseOutcome {
    const { changes } = this.statement('UPDATE numbers SET released_at = ? WHERE number = ? AND released_at IS NULL').run(
      sqlDateTime(at.getTime()),
      number,
    );
    if (changes === 1) return 'released';
    return this.statement('SELECT 1 FROM numbers WHERE number = ?').get(number) ? 'already-released' : 'unknown';
  }

  /** Deletes a number with its inbox; its country leaves the list with its last number. */
  removeNumber(number: string): boolean {
    return this.immediately(() => {
      const country = this.statement('SELECT country_code FROM numbers WHERE number = ?').pluck().get(number) as string | undefined;
      if (country === undefined) return false;
      this.statement('DELETE FROM messages WHERE number = ?').run(number);
      this.deleteNumber(number, country);
      return true;
    });
  }

  private deleteNumber(number: string, country: string): void {
    this.statement('DELETE FROM numbers WHERE number = ?').run(number);
    this.statement('DELETE FROM countries WHERE code = ? AND NOT EXISTS (SELECT 1 FROM numbers WHERE country_code = ?)').run(country, country);
  }

  /** Every number in the order the service lists them: countries in turn, newest number first. */
  listNumbers(): ListedNumber[] {
    const rows = this.statement(
      `SELECT n.number, n.country_code, n.released_at, n.gateway_device, n.gateway_sim, n.is_sample,
              (SELECT COUNT(*) FROM messages m WHERE m.number = n.number) AS messages
         FROM numbers n JOIN countries c ON c.code = n.country_code
        ORDER BY c.position, n.id DESC`,
    ).all() as {
      number: string;
      country_code: string;
      released_at: string | null;
      gateway_device: string | null;
      gateway_sim: number | null;
      is_sample: number;
      messages: number;
    }[];
    return rows.map((row) => ({
      number: row.number,
      country: row.country_code,
      releasedAt: row.released_at,
      gateway: row.gateway_device === null ? null : { device: row.gateway_device, sim: row.gateway_sim },
      messages: row.messages,
      isSample: row.is_sample === 1,
    }));
  }

  /**
   * Deletes at most `limit` rows that retention lets go: messages received before `cutoff`,
   * then the messages of numbers released before it, then those numbers themselves. Answers
   * how many rows went, so the caller knows when nothing is left.
   */
  pruneBatch(cutoff: Date, limit: number): number {
    return this.immediately(() => {
      const releasedBefore = sqlDateTime(cutoff.getTime());
      let removed = this.statement('DELETE FROM messages WHERE id IN (SELECT id FROM messages WHERE created_at < ? LIMIT ?)').run(
        cutoff.getTime(),
        limit,
      ).changes;
      if (removed < limit) {
        removed += this.statement(
          `DELETE FROM messages WHERE id IN (
             SELECT m.id FROM numbers n JOIN messages m ON m.number = n.number WHERE n.released_at < ? LIMIT ?)`,
        ).run(releasedBefore, limit - removed).changes;
      }
      if (removed < limit) {
        const gone = this.statement(
          `SELECT number, country_code FROM numbers n
            WHERE released_at < ? AND NOT EXISTS (SELECT 1 FROM messages m WHERE m.number = n.number) LIMIT ?`,
        ).all(releasedBefore, limit - removed) as { number: string; country_code: string }[];
        for (const { number, country_code } of gone) this.deleteNumber(number, country_code);
        removed += gone.length;
      }
      return removed;
    });
  }

  /**
   * The sample data as a folder of this retention would hold it. Rows within a day of the limit
   * are left out too, so the retention job finds nothing to delete in a new folder for a day.
   */
  private insertSeed(data: SeedData): void {
    const keptFrom = Date.now() - this.retentionMs + Math.min(day, this.retentionMs / 2);
    const numbers = data.numbers.filter((row) => row.releasedAt === null || row.releasedAt >= sqlDateTime(keptFrom));
    const kept = new Set(numbers.map((row) => row.number));
    data.countries.forEach((code) => this.addCountry(code));
    const addNumber = this.db.prepare('INSERT INTO numbers (country_code, number, released_at, is_sample) VALUES (?, ?, ?, 1)');
    // Listing is newest first, so the first number of each country goes in last.
    for (const row of [...numbers].reverse()) addNumber.run(row.country, row.number, row.releasedAt);
    const addMessage = this.db.prepare(
      'INSERT INTO messages (number, body, is_profane, sent_by, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of data.messages) {
      if (kept.has(row.number) && row.createdAt >= keptFrom) addMessage.run(row.number, row.body, row.isProfane ? 1 : 0, row.sentBy, row.createdAt);
    }
  }
}
