import Database, { type Statement } from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, SqliteQueryCompiler, type Compilable, type LimitNode, type QueryCompiler, type SqliteDatabase } from 'kysely';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import type { Tables } from './schema.ts';

/** Where the service keeps its data: a SQLite file in a folder, or a PostgreSQL database many instances share. */
export type DatabaseLocation = { readonly kind: 'sqlite'; readonly dataDir: string } | { readonly kind: 'postgres'; readonly url: string };

export type Dialect = DatabaseLocation['kind'];

/** An open database: the query layer, and for SQLite the file's own handle for bulk loading. */
export interface OpenDatabase {
  readonly dialect: Dialect;
  readonly db: Kysely<Tables>;
  /** The SQLite handle under `db`; statements run on it join the transaction `db` holds. */
  readonly sqlite?: Database.Database;
  /** The PostgreSQL connections under `db`. */
  readonly pool?: pg.Pool;
  /** Where it is, safe to print: a PostgreSQL address without its password. */
  readonly description: string;
  /** SQLite's compiled statement for `text`, kept for the life of the connection. */
  readonly statement?: (text: string) => Statement;
}

let readSerial = 0;

/** A value a compiled read takes at each run, by name; it stands in the query where the value goes. */
class ReadParameter {
  constructor(readonly name: string) {}
}

/** Places a run's value by name when a read is built; typed as whatever the place takes. */
export type ReadParameterOf<Name extends string> = <T = never>(name: Name) => T;

/**
 * A query that only reads, compiled once: a request runs the same SQL with its own values,
 * named where `build` placed them. Each row comes back as an array of its columns in the order
 * selected, which both drivers make faster than an object per row. On SQLite the statement
 * runs at once, unless a write transaction is open on the connection, whose end it then waits
 * for; on PostgreSQL each connection prepares it once, by name.
 */
export function compiledRead<Row extends readonly unknown[], Name extends string = never>(
  database: OpenDatabase,
  build: (parameter: ReadParameterOf<Name>) => Compilable<unknown>,
): (values: Readonly<Record<Name, unknown>>) => Promise<Row[]> {
  const { sql: text, parameters } = build(((name: Name) => new ReadParameter(name)) as ReadParameterOf<Name>).compile();
  const valuesOf = (values: Readonly<Record<Name, unknown>>) =>
    parameters.map((parameter) => (parameter instanceof ReadParameter ? values[parameter.name as Name] : parameter));
  if (database.dialect === 'sqlite') {
    // Prepared at its first run: the tables it reads may not be made yet when it is compiled.
    // Its own statement, not the query layer's, which reads rows as objects.
    let statement: Statement | undefined;
    const run = (values: Readonly<Record<Name, unknown>>) => {
      statement ??= database.sqlite!.prepare(text).raw();
      return statement.all(...valuesOf(values)) as Row[];
    };
    return async (values) => (database.sqlite!.inTransaction ? database.db.connection().execute(async () => run(values)) : run(values));
  }
  const name = `zentelo_read_${(readSerial += 1)}`;
  return async (values) => (await database.pool!.query({ name, text, values: valuesOf(values), rowMode: 'array' })).rows as unknown[] as Row[];
}

export const sqliteFileName = 'zentelo.sqlite';

/** Connections each instance keeps to PostgreSQL; a setting, since a server takes only so many. */
export const defaultPoolSize = 10;

/** A PostgreSQL address as it may be printed: the password replaced, the rest kept. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.href;
  } catch {
    return 'a PostgreSQL address that cannot be read';
  }
}

/**
 * better-sqlite3 compiles a statement on every `prepare`; the query layer asks for one per
 * query, so the file keeps each statement for the life of the connection instead.
 */
function withStatementCache(database: Database.Database): SqliteDatabase {
  const statements = new Map<string, Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * SQLite plans a LIMIT given as a bare parameter for the value bound, so each new binding (every
 * run of a kept statement) compiles the statement again. Written as an expression, the LIMIT
 * leaves the plan alone and the statement is compiled once; what it limits to is the same.
 */
class KeptPlanCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    this.append('limit +');
    this.visitNode(node.limit);
  }
}

class KeptPlanDialect extends SqliteDialect {
  override createQueryCompiler(): QueryCompiler {
    return new KeptPlanCompiler();
  }
}

// COUNT(*) and BIGINT columns (ids, times in milliseconds) come back as numbers, as from SQLite.
const int8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 && format !== 'binary' ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export function openDatabase(location: DatabaseLocation, options: { poolSize?: number } = {}): OpenDatabase {
  if (location.kind === 'sqlite') {
    mkdirSync(location.dataDir, { recursive: true });
    const file = join(location.dataDir, sqliteFileName);
    const sqlite = new Database(file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    const cached = withStatementCache(sqlite);
    const db = new Kysely<Tables>({ dialect: new KeptPlanDialect({ database: cached }) });
    return { dialect: 'sqlite', db, sqlite, statement: (text) => cached.prepare(text) as Statement, description: file };
  }
  const pool = new pg.Pool({
    connectionString: location.url,
    max: options.poolSize ?? defaultPoolSize,
    types: pgTypes,
    // The reads are prepared once per connection and planned once too: planning a page's
    // statement for its values took longer than running it. Each is written so that its one
    // plan, made for any list and any page, walks an index from the page's bucket on.
    options: '-c plan_cache_mode=force_generic_plan',
  });
  // A connection the server drops while idle must not take the process down with it.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost (${redactedUrl(location.url)}): ${error.message}`));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return { dialect: 'postgres', db, pool, description: redactedUrl(location.url) };
}

/**
 * Runs `work` in one transaction that writes. On SQLite it holds the file's write lock from its
 * first read (BEGIN IMMEDIATE), so other processes wait rather than interleave; on PostgreSQL
 * the rows it updates are locked until it commits.
 */
export async function inWriteTransaction<T>(database: OpenDatabase, work: (trx: Kysely<Tables>) => Promise<T>): Promise<T> {
  if (database.dialect === 'postgres') return database.db.transaction().execute(work);
  return database.db.connection().execute(async (connection) => {
    await sql`BEGIN IMMEDIATE`.execute(connection);
    try {
      const result = await work(connection);
      await sql`COMMIT`.execute(connection);
      return result;
    } catch (error) {
      // SQLite ends some failed transactions itself.
      if (database.sqlite!.inTransaction) await sql`ROLLBACK`.execute(connection);
      throw error;
    }
  });
}
