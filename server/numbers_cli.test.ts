/*
 * Drives the numbers command end to end, on each kind of database that `testDatabases` lists. The
 * `numbers` helper passes a command line to `runNumbersCommand` in this process and returns the
 * exit code with the collected output, while `withStore` opens the same database directly, to
 * check what a command left there or to put a message in. State carries over between calls within
 * a test, so the order of the commands matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseLocation } from './database.ts';
import { runNumbersCommand } from './numbers_cli.ts';
import { ServiceStore } from './store.ts';
import { testDatabases } from './testing/databases.ts';

describe.each(testDatabases)('npm run numbers on $name', (database) => {
  let location: DatabaseLocation;

  // The tests list the same +15551234567, so each depends on starting from a location where that
  // number isn't there yet.
  beforeEach(async () => {
    location = await database.create();
  });

  /** Runs the command as `npm run numbers -- …` would on this test's database; answers what it said. */
  async function numbers(...args: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    // PostgreSQL's address comes from the environment, as DATABASE_URL names it for the service.
    const [flags, env] = location.kind === 'sqlite' ? [['--data', location.dataDir], {}] : [[], { DATABASE_URL: location.url }];
    // The location flags come before the command's own arguments, so a test passes only what it is
    // about. Each `out` or `err` call adds one entry, joined with line breaks below; a stream that
    // got nothing reads as ''.
    const code = await runNumbersCommand([...flags, ...args], env, { out: (line) => out.push(line), err: (line) => err.push(line) });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  async function withStore<T>(read: (store: ServiceStore) => Promise<T>): Promise<T> {
    const store = await ServiceStore.open(location, { seed: false });
    try {
      // The `await` matters: with a bare `return`, `finally` would close the store while `read`
      // was still using it.
      return await read(store);
    } finally {
      await store.close();
    }
  }

  it('adds, lists, releases and removes numbers in a database it leaves free of sample data', async () => {
    expect(await numbers('add', '+15551234567', '--country', 'us', '--gateway', 'ffffffffceb0b1db:1')).toEqual({
      code: 0,
      out: 'Added +15551234567 (US), received by phone ffffffffceb0b1db, SIM 1.',
      err: '',
    });
    // No `--country` here: +49 names its country by itself, whereas +1 does not, as the refusals
    // below show.
    expect((await numbers('add', '+4915112345678')).out).toBe('Added +4915112345678 (DE).');
    await withStore(async (store) => {
      expect((await store.countries(1, 50)).rows).toEqual([
        { country_code: 'US', total_count: 1 },
        { country_code: 'DE', total_count: 1 },
      ]);
      // Gives the first number one message, so the list below covers both the singular "1 message"
      // and the plural "0 messages".
      await store.receiveMessage({ to: '+15551234567', from: 'Bank', body: 'Code 1', receivedAt: new Date(), source: 'inbound' });
    });
    expect((await numbers('release', '+4915112345678')).out).toMatch(/^Released \+4915112345678: it takes no new messages/);
    const listed = (await numbers('list')).out.split('\n');
    expect(listed).toHaveLength(2);
    // ` +` stands where padding depends on the other row: this number has 12 characters against
    // 14, so two spaces of padding and two of separator precede US.
    expect(listed[0]).toMatch(/^\+15551234567 +US {2}live +phone ffffffffceb0b1db, SIM 1 {2}1 message$/);
    expect(listed[1]).toMatch(/^\+4915112345678 {2}DE {2}released \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} UTC +0 messages$/);
    expect(await numbers('remove', '+4915112345678')).toMatchObject({ code: 0, out: 'Removed +4915112345678 and its inbox.' });
    expect(await withStore(async (store) => (await store.countries(1, 50)).rows.map((row) => row.country_code))).toEqual(['US']);
  });

  // A string `err` has to occur somewhere in the output, a pattern has to match it. The lookahead
  // in the last row fails the test if the password from the address is repeated in the message.
  it.each([
    { args: ['add', '15551234567', '--country', 'US'], err: /is not an E\.164 number/ },
    { args: ['add', '+1555123', '--country', 'US'], err: /too few or too many digits/ },
    { args: ['add', '+447700900123', '--country', 'US'], err: 'is not a number of US, whose numbers begin with +1.' },
    { args: ['add', '+447700900123', '--country', 'UK'], err: 'UK is not a two-letter country code, e.g. US.' },
    { args: ['add', '+15551234567'], err: /Say which country \+15551234567 belongs to with --country/ },
    { args: ['add', '+15551234567', '--country', 'US', '--gateway', 'phone:sim1'], err: /--gateway must be a phone's deviceId/ },
    { args: ['release', '+15559999999'], err: '+15559999999 is not listed.' },
    { args: ['remove', '+15559999999'], err: '+15559999999 is not listed.' },
    { args: ['--database', 'mysql://zentelo:s3cret@db/zentelo', 'list'], err: /^--database must be a PostgreSQL address(?!.*s3cret)/ },
  ])('refuses $args with exit code 1', async ({ args, err }) => {
    const result = await numbers(...args);
    expect(result.code).toBe(1);
    expect(result.err).toMatch(err);
    expect(result.out).toBe('');
  });

  it('refuses a number listed already and a phone slot that receives for another live number', async () => {
    await numbers('add', '+15551234567', '--country', 'US', '--gateway', 'phone:1');
    // The number is refused even though this call names no phone, so the clash is on the number
    // alone.
    expect(await numbers('add', '+15551234567', '--country', 'US')).toMatchObject({ code: 1, err: '+15551234567 is listed already; remove it first to list it again.' });
    expect(await numbers('add', '+15551234568', '--country', 'US', '--gateway', 'phone:1')).toMatchObject({
      code: 1,
      err: 'phone phone, SIM 1 receives for +15551234567 already; release or remove that number first.',
    });
    // Releasing is enough to free the slot: the old number stays listed, yet the same phone and
    // SIM can then be given to the next one.
    await numbers('release', '+15551234567');
    expect((await numbers('add', '+15551234568', '--country', 'US', '--gateway', 'phone:1')).code).toBe(0);
  });

  // Each row is an argument list holding one array, hence the extra brackets: `[[]]` is a single
  // case with an empty command line.
  it.each([[[]], [['frob', '+15551234567']], [['add']], [['list', 'extra']], [['add', '+15551234567', '--colour', 'red']]])(
    'answers the command line %j with the usage and exit code 2',
    async (args) => {
      const result = await numbers(...args);
      expect(result.code).toBe(2);
      expect(result.err).toContain('Usage: npm run numbers');
    },
  );
});
