/** The two databases the service runs on, for tests that run the same cases on each. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, inject } from 'vitest';
import type { DatabaseLocation } from '../database.ts';
import { createPostgresDatabase } from './postgres_cluster.ts';

export interface TestDatabase {
  readonly name: 'SQLite' | 'PostgreSQL';
  /** A new empty database, removed when the test file ends. */
  create(): Promise<DatabaseLocation>;
}

const folders: string[] = [];
afterAll(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

export const sqlite: TestDatabase = {
  name: 'SQLite',
  async create() {
    const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-test-'));
    folders.push(dataDir);
    return { kind: 'sqlite', dataDir };
  },
};

export const postgres: TestDatabase = {
  name: 'PostgreSQL',
  // The server's databases go with the server at the end of the run.
  create: async () => ({ kind: 'postgres', url: await createPostgresDatabase(inject('postgresAdminUrl')) }),
};

export const testDatabases: readonly TestDatabase[] = [sqlite, postgres];
