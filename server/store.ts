import Database, { type Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomMessage, seedData, type SeedData } from './seed.ts';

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

const schemaVersion = 1;

const schema = `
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
`;

/** Laravel's JSON form of a time stamp: ISO 8601 in UTC with microseconds. */
export function jsonTimestamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The service's SQLite file: countries, numbers, messages and received feedback. */
export class ServiceStore {
  readonly file: string;
  private readonly db: Database.Database;

  constructor(dataDir: string, options: { seed?: boolean } = {}) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, 'zentelo.sqlite');
    this.db = new Database(this.file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    if (this.db.pragma('user_version', { simple: true }) === 0) {
      this.db.transaction(() => {
        this.db.exec(schema);
        this.db.pragma(`user_version = ${schemaVersion}`);
        if (options.seed !== false) this.insertSeed(seedData(Date.now()));
      })();
    }
  }

  close(): void {
    this.db.close();
  }

  // Each query is compiled once for the life of the store rather than on every request.
  private readonly statements = new Map<string, Statement>();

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
   * Gives live numbers one new message each, as the real service sees traffic arrive: the first
   * live number of every country's list (so each country has an inbox that visibly fills up)
   * and `extra` more picked at random. Answers the numbers that received one.
   */
  addLiveMessages(random: () => number, extra: number): string[] {
    const firstOfEachCountry = this.db
      .prepare(
        `SELECT (SELECT n.number FROM numbers n WHERE n.country_code = c.code AND n.released_at IS NULL
                  ORDER BY n.id DESC LIMIT 1)
           FROM countries c ORDER BY c.position`,
      )
      .pluck()
      .all()
      .filter((number): number is string => typeof number === 'string');
    const others = this.db
      .prepare('SELECT number FROM numbers WHERE released_at IS NULL ORDER BY random() LIMIT ?')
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

  private insertSeed(data: SeedData): void {
    data.countries.forEach((code) => this.addCountry(code));
    const addNumber = this.db.prepare('INSERT INTO numbers (country_code, number, released_at) VALUES (?, ?, ?)');
    // Listing is newest first, so the first number of each country goes in last.
    for (const row of [...data.numbers].reverse()) addNumber.run(row.country, row.number, row.releasedAt);
    const addMessage = this.db.prepare(
      'INSERT INTO messages (number, body, is_profane, sent_by, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of data.messages) addMessage.run(row.number, row.body, row.isProfane ? 1 : 0, row.sentBy, row.createdAt);
  }
}
