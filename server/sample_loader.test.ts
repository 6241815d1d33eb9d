import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';
import { messagesPerPage, numbersPerPage } from './app.ts';
import { runSampleCommand } from './sample_cli.ts';
import { ServiceStore } from './store.ts';
import { testDatabases } from './testing/databases.ts';

describe.each(testDatabases)('npm run sample on $name', (database) => {
  async function sample(location: Awaited<ReturnType<typeof database.create>>, ...args: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const where = location.kind === 'sqlite' ? ['--data', location.dataDir] : ['--database', location.url];
    const code = await runSampleCommand([...where, ...args], {}, { out: (line) => out.push(line), err: (line) => err.push(line) });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  it('fills a new database with deep pages on its first number, every count true, all within retention', async () => {
    const location = await database.create();
    const result = await sample(location, '--numbers', '2_000', '--messages', '5000', '--busiest', '3000');
    expect(result.err).toBe('');
    expect(result.out).toMatch(/^Loaded 2,000 numbers in 12 countries and 5,000 messages \(3,000 on \+1\d{10}\) into .+ in [\d.]+ s\.$/);
    const store = await ServiceStore.open(location, { seed: false });
    try {
      const countries = await store.countries(1, 50);
      // Half in the first country, the rest shared out.
      expect(countries.rows.map((row) => row.total_count)).toEqual([1000, ...Array(10).fill(91), 90]);
      const first = await store.numbers('US', 1, numbersPerPage);
      expect(first.total).toBe(1000);
      const busiest = first.rows[0]!;
      expect(busiest.released_at).toBeNull();
      const inbox = await store.messages(busiest.number, 300, messagesPerPage);
      expect(inbox.total).toBe(3000);
      expect(inbox.rows).toHaveLength(messagesPerPage);
      expect(await store.pruneBatch(new Date(Date.now() - 30 * 24 * 60 * 60_000), 100)).toBe(0);
    } finally {
      await store.close();
    }
    const { db } = openDatabase(location);
    try {
      const drift = await sql<{ n: number }>`
        SELECT (SELECT COUNT(*) FROM numbers n WHERE n.message_count <> (SELECT COUNT(*) FROM messages m WHERE m.number = n.number))
             + (SELECT COUNT(*) FROM countries c WHERE c.number_count <> (SELECT COUNT(*) FROM numbers n WHERE n.country_code = c.code)) AS n`.execute(db);
      expect(drift.rows[0]!.n).toBe(0);
      const messages = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM messages`.execute(db);
      expect(messages.rows[0]!.n).toBe(5000);
    } finally {
      await db.destroy();
    }
    expect(await sample(location, '--numbers', '10', '--messages', '0')).toMatchObject({ code: 1, err: expect.stringMatching(/holds data already/) });
  });

  it.each([
    { args: ['--numbers', '10'], code: 2, err: /--messages is required/ },
    { args: ['--numbers', 'ten', '--messages', '1'], code: 2, err: /--numbers must be a whole number/ },
    { args: ['--numbers', '10', '--messages', '5', '--busiest', '6'], code: 1, err: /at most the number of messages/ },
    { args: ['--numbers', '1', '--messages', '5', '--busiest', '2'], code: 1, err: /With one number/ },
  ])('refuses $args', async ({ args, code, err }) => {
    const location = await database.create();
    const result = await sample(location, ...args);
    expect(result).toMatchObject({ code, out: '' });
    expect(result.err).toMatch(err);
  });
});
