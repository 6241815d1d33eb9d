import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseLocation } from './database.ts';
import { messageBucketBits, numberBucketBits, schemaVersion } from './schema.ts';
import { sqlDateTime } from './seed.ts';
import { pageWindow, ServiceStore, type ListsChange, type StoredMessage, type StoreOptions } from './store.ts';
import { postgres, testDatabases } from './testing/databases.ts';

const day = 24 * 60 * 60_000;
const folders: string[] = [];
const stores: ServiceStore[] = [];

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zentelo-store-'));
  folders.push(dir);
  return dir;
}

async function open(location: DatabaseLocation, options?: StoreOptions): Promise<ServiceStore> {
  const store = await ServiceStore.open(location, options);
  stores.push(store);
  return store;
}

const openFolder = (dir: string, options?: StoreOptions) => open({ kind: 'sqlite', dataDir: dir }, options);

afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/** The kept counts beside the counts of the rows themselves, read past the store. */
async function countsAndRows(location: DatabaseLocation) {
  const { db } = openDatabase(location);
  try {
    const countries = await sql<{ code: string; kept: number; counted: number }>`
      SELECT code, number_count AS kept, (SELECT COUNT(*) FROM numbers n WHERE n.country_code = c.code) AS counted FROM countries c`.execute(db);
    const numbers = await sql<{ number: string; kept: number; counted: number }>`
      SELECT number, message_count AS kept, (SELECT COUNT(*) FROM messages m WHERE m.number = n.number) AS counted FROM numbers n`.execute(db);
    return [...countries.rows.map(({ code, kept, counted }) => [code, kept, counted]), ...numbers.rows.map(({ number, kept, counted }) => [number, kept, counted])];
  } finally {
    await db.destroy();
  }
}

/** The buckets kept, and the buckets the rows make, as sorted lines. */
async function bucketsAndRows(location: DatabaseLocation) {
  const { db } = openDatabase(location);
  const lines = (rows: { owner: string; bucket: number; live: number }[]) => rows.map(({ owner, bucket, live }) => `${owner} ${bucket} ${live}`).sort();
  try {
    const kept = await sql<{ owner: string; bucket: number; live: number }>`
      SELECT country_code AS owner, bucket, live FROM number_buckets UNION ALL SELECT number AS owner, bucket, live FROM message_buckets`.execute(db);
    const counted = await sql<{ owner: string; bucket: number; live: number }>`
      SELECT country_code AS owner, id >> ${sql.lit(numberBucketBits)} AS bucket, COUNT(*) AS live FROM numbers GROUP BY 1, 2
      UNION ALL SELECT number AS owner, created_at >> ${sql.lit(messageBucketBits)} AS bucket, COUNT(*) AS live FROM messages GROUP BY 1, 2`.execute(db);
    return { kept: lines(kept.rows), counted: lines(counted.rows) };
  } finally {
    await db.destroy();
  }
}

async function expectCountsTrue(location: DatabaseLocation) {
  const rows = await countsAndRows(location);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.filter(([, kept, counted]) => kept !== counted)).toEqual([]);
  const buckets = await bucketsAndRows(location);
  expect(buckets.kept).toEqual(buckets.counted);
}

const v1Tables = `
  CREATE TABLE countries (code TEXT PRIMARY KEY, position INTEGER NOT NULL);
  CREATE TABLE numbers (id INTEGER PRIMARY KEY, country_code TEXT NOT NULL REFERENCES countries(code), number TEXT NOT NULL UNIQUE, released_at TEXT);
  CREATE INDEX numbers_by_country ON numbers(country_code, id);
  CREATE TABLE messages (id INTEGER PRIMARY KEY, number TEXT NOT NULL REFERENCES numbers(number), body TEXT NOT NULL,
    is_profane INTEGER NOT NULL DEFAULT 0, sent_by TEXT NOT NULL, created_at INTEGER NOT NULL);
  CREATE INDEX messages_by_number ON messages(number, created_at, id);
  CREATE TABLE feedback (id INTEGER PRIMARY KEY, email TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL);
  INSERT INTO countries VALUES ('US', 1), ('GB', 2);
  INSERT INTO numbers (country_code, number, released_at) VALUES ('US', '+12025550143', NULL), ('US', '+12025550144', '2026-12-01 10:00:00'), ('GB', '+447700900123', NULL);
  INSERT INTO feedback (email, message, created_at) VALUES ('a@b.co', 'kept', '2026-12-01T10:00:00.000000Z');
`;

const v2Changes = `
  ALTER TABLE numbers ADD COLUMN gateway_device TEXT;
  ALTER TABLE numbers ADD COLUMN gateway_sim INTEGER;
  ALTER TABLE numbers ADD COLUMN is_sample INTEGER NOT NULL DEFAULT 0;
  UPDATE numbers SET is_sample = 1;
  CREATE UNIQUE INDEX live_numbers_by_gateway ON numbers(gateway_device, COALESCE(gateway_sim, 0)) WHERE gateway_device IS NOT NULL AND released_at IS NULL;
  CREATE INDEX numbers_by_release ON numbers(released_at) WHERE released_at IS NOT NULL;
  ALTER TABLE messages ADD COLUMN source TEXT;
  ALTER TABLE messages ADD COLUMN source_id TEXT;
  CREATE UNIQUE INDEX messages_by_source ON messages(source, source_id);
  CREATE INDEX messages_by_age ON messages(created_at);
  INSERT INTO numbers (country_code, number, gateway_device, gateway_sim) VALUES ('GB', '+447700900999', 'phone', 1);
  INSERT INTO messages (number, body, sent_by, created_at, source, source_id) VALUES ('+447700900999', 'Code 1', 'Bank', 1767225600000, 'inbound', 'a');
`;

/** A data folder as an earlier version of the service left it. */
function earlierFolder(version: 1 | 2): string {
  const dir = folder();
  const db = new Database(join(dir, 'zentelo.sqlite'));
  db.exec(v1Tables);
  const insert = db.prepare('INSERT INTO messages (number, body, sent_by, created_at) VALUES (?, ?, ?, ?)');
  for (let i = 0; i < 12; i += 1) insert.run('+12025550143', `Your code is ${100000 + i}`, 'Google', Date.now() - i * 60_000);
  if (version === 2) db.exec(v2Changes);
  db.pragma(`user_version = ${version}`);
  db.close();
  return dir;
}

describe.each([1, 2] as const)('data folders of version %i', (version) => {
  it('open with every row kept and counted, and then take real numbers and messages', async () => {
    const dir = earlierFolder(version);
    const store = await openFolder(dir);
    expect((await store.countries(1, 50)).rows).toEqual([
      { country_code: 'US', total_count: 2 },
      { country_code: 'GB', total_count: version === 2 ? 2 : 1 },
    ]);
    expect((await store.numbers('US', 1, 50)).rows).toEqual([
      { number: '+12025550144', released_at: '2026-12-01 10:00:00' },
      { number: '+12025550143', released_at: null },
    ]);
    const messages = await store.messages('+12025550143', 1, 50);
    expect(messages.total).toBe(12);
    expect(messages.rows[0]).toMatchObject({ body: 'Your code is 100000', sent_by: 'Google', is_profane: 0 });
    expect(await store.feedbackRows()).toMatchObject([{ email: 'a@b.co', message: 'kept' }]);
    await expectCountsTrue({ kind: 'sqlite', dataDir: dir });

    expect(await store.registerNumber({ number: '+15551234567', country: 'US', gateway: { device: 'new-phone', sim: 1 } })).toEqual({ outcome: 'added' });
    const message = { to: '+15551234567', from: 'Bank', body: 'Code 1', receivedAt: new Date(), source: 'inbound' as const, sourceId: 'a' };
    expect(await store.receiveMessage(message)).toBe(version === 2 ? 'duplicate' : 'stored');
    expect(await store.receiveMessage({ ...message, sourceId: 'b' })).toBe('stored');
    expect(await store.gatewayNumber({ device: 'new-phone', sim: 1 })).toBe('+15551234567');
    // New ids continue above the ones the folder held.
    const ids: number[] = [];
    store.onMessageStored((stored) => ids.push(stored.id));
    await store.addMessage('+12025550143', { sentBy: 'Bank', body: 'after' });
    expect(ids[0]).toBeGreaterThan(13);
  });

  it('are migrated once: opened again, they are current', async () => {
    const dir = earlierFolder(version);
    await openFolder(dir);
    await (await openFolder(dir)).close();
    const db = new Database(join(dir, 'zentelo.sqlite'), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    db.close();
  });
});

it('counts the numbers of a first-version folder as sample ones, which the generator may fill and a real one is not', async () => {
  const store = await openFolder(earlierFolder(1));
  await store.registerNumber({ number: '+15551234567', country: 'US' });
  const filled = await store.addLiveMessages(Math.random, 5);
  expect(filled.sort()).toEqual(['+12025550143', '+447700900123']);
  expect((await store.messages('+15551234567', 1, 10)).total).toBe(0);
});

it('refuses a folder written by a newer version rather than guessing at it', async () => {
  const dir = folder();
  const db = new Database(join(dir, 'zentelo.sqlite'));
  db.pragma(`user_version = ${schemaVersion + 1}`);
  db.close();
  await expect(openFolder(dir)).rejects.toThrow(/newer version/);
});

it.each([
  { total: 0, page: 1, window: undefined },
  { total: 25, page: 1, window: { newestFirst: true, offset: 0, limit: 10 } },
  { total: 25, page: 2, window: { newestFirst: false, offset: 5, limit: 10 } },
  { total: 31, page: 2, window: { newestFirst: true, offset: 10, limit: 10 } },
  { total: 25, page: 3, window: { newestFirst: false, offset: 0, limit: 5 } },
  { total: 25, page: 4, window: undefined },
  { total: 1_000_000, page: 99_999, window: { newestFirst: false, offset: 10, limit: 10 } },
])('reads page $page of $total rows as $window', ({ total, page, window }) => {
  expect(pageWindow(total, page, 10)).toEqual(window);
});

describe.each(testDatabases)('the store on $name', (database) => {
  it('pages through a long inbox and a long country, from either end, in the order they are listed', async () => {
    const location = await database.create();
    const store = await open(location, { seed: false });
    const start = Date.now() - 60 * 60_000;
    for (let i = 0; i < 47; i += 1) await store.addNumber('FR', `+3361234${String(i).padStart(4, '0')}`);
    // Two messages share each time, so the id decides between them.
    for (let i = 0; i < 47; i += 1) await store.addMessage('+33612340000', { sentBy: 'Bank', body: `message ${i}`, createdAt: new Date(start + Math.floor(i / 2) * 1000) });
    const allNumbers = Array.from({ length: 47 }, (_, i) => `+3361234${String(46 - i).padStart(4, '0')}`);
    const allBodies = Array.from({ length: 47 }, (_, i) => `message ${46 - i}`);
    for (let page = 1; page <= 6; page += 1) {
      const numbers = await store.numbers('FR', page, 10);
      expect(numbers.total).toBe(47);
      expect(numbers.rows.map((row) => row.number)).toEqual(allNumbers.slice((page - 1) * 10, page * 10));
      const messages = await store.messages('+33612340000', page, 10);
      expect(messages.total).toBe(47);
      expect(messages.rows.map((row) => row.body)).toEqual(allBodies.slice((page - 1) * 10, page * 10));
    }
    expect((await store.countries(1, 50)).rows).toEqual([{ country_code: 'FR', total_count: 47 }]);
    expect((await store.countries(2, 50)).rows).toEqual([]);
  });

  it('reads a page asked for while a write is under way as the list was before it or after it, never half written', async () => {
    const store = await open(await database.create(), { seed: false });
    await store.addNumber('GB', '+447700900123');
    for (let stored = 0; stored < 5; stored += 1) {
      let written = false;
      const write = store.addMessage('+447700900123', { sentBy: 'Bank', body: `code ${stored}` }).then(() => (written = true));
      const seen: { rows: number; total: number }[] = [];
      while (!written) {
        const { rows, total } = await store.messages('+447700900123', 1, 10);
        seen.push({ rows: rows.length, total });
      }
      await write;
      expect(seen.length).toBeGreaterThan(0);
      for (const page of seen) expect([{ rows: stored, total: stored }, { rows: stored + 1, total: stored + 1 }]).toContainEqual(page);
    }
  });

  it('reads every page of lists spread over many buckets as the rows themselves are ordered, around gaps', async () => {
    const location = await database.create();
    const store = await open(location, { seed: false });
    await store.loadSample(async (writer) => {
      await writer.countries(['US']);
      await writer.numbers(Array.from({ length: 2600 }, (_, i) => ({ country: 'US', number: `+1202555${String(i).padStart(4, '0')}`, releasedAt: null, messageCount: 0 })));
    });
    // Gaps in the middle of the ids and at the newest end.
    for (const i of [5, 1023, 1024, 1025, 2000, 2599]) await store.removeNumber(`+1202555${String(i).padStart(4, '0')}`);
    const number = '+12025550000';
    const stretch = 2 ** messageBucketBits;
    const start = Date.UTC(2026, 0, 1);
    // Over 256 buckets, some holding several messages of the same time; deeper than the pages read from the top alone.
    for (let i = 0; i < 600; i += 1) await store.addMessage(number, { sentBy: 'Bank', body: `m${i}`, createdAt: new Date(start + (i % 280) * stretch + (i % 3)) });
    const { db } = openDatabase(location);
    const [numbersInOrder, bodiesInOrder] = await (async () => {
      try {
        const numbers = await sql<{ number: string }>`SELECT number FROM numbers WHERE country_code = 'US' ORDER BY id DESC`.execute(db);
        const bodies = await sql<{ body: string }>`SELECT body FROM messages WHERE number = ${number} ORDER BY created_at DESC, id DESC`.execute(db);
        return [numbers.rows.map((row) => row.number), bodies.rows.map((row) => row.body)];
      } finally {
        await db.destroy();
      }
    })();
    expect(numbersInOrder).toHaveLength(2594);
    for (let page = 1; page <= 131; page += 1) {
      expect((await store.numbers('US', page, 20)).rows.map((row) => row.number), `numbers page ${page}`).toEqual(numbersInOrder.slice((page - 1) * 20, page * 20));
    }
    for (let page = 1; page <= 61; page += 1) {
      expect((await store.messages(number, page, 10)).rows.map((row) => row.body), `messages page ${page}`).toEqual(bodiesInOrder.slice((page - 1) * 10, page * 10));
    }
    await expectCountsTrue(location);
  });

  it('keeps every count equal to its rows through inserts, releases, removals and retention', async () => {
    const location = await database.create();
    const store = await open(location, { retentionDays: 30 });
    await expectCountsTrue(location);
    const now = Date.now();
    await store.registerNumber({ number: '+15550000001', country: 'US' });
    await store.addNumber('GB', '+447700900001', sqlDateTime(now - 31 * day));
    for (let i = 0; i < 5; i += 1) await store.addMessage('+15550000001', { sentBy: 'Old', body: `old ${i}`, createdAt: new Date(now - 40 * day) });
    await store.addMessage('+447700900001', { sentBy: 'Recent', body: 'on a long-released number', createdAt: new Date(now - day) });
    await store.receiveMessage({ to: '+15550000001', from: 'Bank', body: 'new', receivedAt: new Date(), source: 'twilio', sourceId: 'SM1' });
    await store.addLiveMessages(Math.random, 3);
    const busy = (await store.numbers('IN', 1, 1)).rows[0]!.number;
    await store.releaseNumber(busy, new Date());
    await store.removeNumber((await store.numbers('CA', 1, 1)).rows[0]!.number);
    await expectCountsTrue(location);
    while ((await store.pruneBatch(new Date(now - 30 * day), 3)) > 0);
    await expectCountsTrue(location);
    expect((await store.messages('+15550000001', 1, 10)).rows.map((row) => row.body)).toEqual(['new']);
    await store.reset({ seed: true });
    await expectCountsTrue(location);
  });

  it('routes a phone\'s SIM slot to its own number before the phone\'s any-slot one, a live one before a released one', async () => {
    const store = await open(await database.create(), { seed: false });
    await store.registerNumber({ number: '+15550000001', country: 'US', gateway: { device: 'phone', sim: null } });
    await store.registerNumber({ number: '+15550000002', country: 'US', gateway: { device: 'phone', sim: 2 } });
    expect(await store.gatewayNumber({ device: 'phone', sim: 1 })).toBe('+15550000001');
    expect(await store.gatewayNumber({ device: 'phone', sim: null })).toBe('+15550000001');
    expect(await store.gatewayNumber({ device: 'phone', sim: 2 })).toBe('+15550000002');
    await store.releaseNumber('+15550000002', new Date());
    // Released, slot 2 still names its number, which takes nothing, rather than the any-slot one.
    expect(await store.gatewayNumber({ device: 'phone', sim: 2 })).toBe('+15550000002');
    expect(await store.registerNumber({ number: '+15550000003', country: 'US', gateway: { device: 'phone', sim: 2 } })).toEqual({ outcome: 'added' });
    expect(await store.gatewayNumber({ device: 'phone', sim: 2 })).toBe('+15550000003');
    expect(await store.registerNumber({ number: '+15550000004', country: 'US', gateway: { device: 'phone', sim: 2 } })).toEqual({
      outcome: 'gateway-taken',
      by: '+15550000003',
    });
    expect(await store.registerNumber({ number: '+15550000003', country: 'US' })).toEqual({ outcome: 'number-taken' });
    expect(await store.gatewayNumber({ device: 'other-phone', sim: 1 })).toBeUndefined();
  });

  it('takes no message for a released number, and lets a removed one go with its inbox and last-number country', async () => {
    const store = await open(await database.create(), { seed: false });
    await store.registerNumber({ number: '+4915112345678', country: 'DE' });
    const message = (sourceId: string) => ({ to: '+4915112345678', from: 'Bank', body: 'Code', receivedAt: new Date(), source: 'twilio' as const, sourceId });
    expect(await store.receiveMessage(message('1'))).toBe('stored');
    expect(await store.releaseNumber('+4915112345678', new Date())).toBe('released');
    expect(await store.releaseNumber('+4915112345678', new Date())).toBe('already-released');
    expect(await store.receiveMessage(message('2'))).toBe('released-number');
    expect((await store.messages('+4915112345678', 1, 10)).total).toBe(1);
    expect(await store.removeNumber('+4915112345678')).toBe(true);
    expect(await store.removeNumber('+4915112345678')).toBe(false);
    expect(await store.receiveMessage(message('3'))).toBe('unknown-number');
    expect(await store.countries(1, 50)).toEqual({ rows: [], total: 0 });
  });

  it('tells of each stored message once it is committed, with an id that no later message gets again', async () => {
    const store = await open(await database.create(), { seed: false });
    const heard: StoredMessage[] = [];
    const stopHearing = store.onMessageStored((message) => heard.push(message));
    await store.addNumber('US', '+15550000001');
    await store.addNumber('US', '+15550000002');
    const received = { to: '+15550000001', from: 'Bank', body: 'Code 1', receivedAt: new Date(Date.UTC(2026, 0, 2)), source: 'inbound' as const, sourceId: 'x' };
    expect(await store.receiveMessage(received)).toBe('stored');
    expect(await store.receiveMessage(received)).toBe('duplicate');
    await store.addMessage('+15550000002', { sentBy: 'Shop', body: 'newest' });
    // The newest message goes with its number; the next one still gets a new id.
    await store.removeNumber('+15550000002');
    await store.addMessage('+15550000001', { sentBy: 'Shop', body: 'after' });
    expect(heard.map((message) => message.row.body)).toEqual(['Code 1', 'newest', 'after']);
    expect(heard[0]).toEqual({ id: heard[0]!.id, number: '+15550000001', row: { body: 'Code 1', is_profane: 0, created_at: '2026-01-02T00:00:00.000000Z', sent_by: 'Bank' } });
    expect(heard[2]!.id).toBeGreaterThan(heard[1]!.id);
    expect(heard[1]!.id).toBeGreaterThan(heard[0]!.id);
    stopHearing();
    await store.addMessage('+15550000001', { sentBy: 'Shop', body: 'unheard' });
    expect(heard).toHaveLength(3);
  });

  it('tells, once each write has committed, which lists it changed', async () => {
    const store = await open(await database.create(), { seed: false });
    const heard: ListsChange[] = [];
    store.onListsChanged((change) => heard.push(change));
    const now = Date.now();
    const writes: [string, () => Promise<unknown>, ListsChange | undefined][] = [
      ['a country', () => store.addCountry('fj'), { countries: ['FJ'], numbers: [] }],
      ['a number', () => store.registerNumber({ number: '+15550000001', country: 'us' }), { countries: ['US'], numbers: [] }],
      ['a number taken already', () => store.registerNumber({ number: '+15550000001', country: 'US' }), undefined],
      ['a long-released number', () => store.addNumber('GB', '+447700900001', sqlDateTime(now - 31 * day)), { countries: ['GB'], numbers: [] }],
      ['a message', () => store.addMessage('+15550000001', { sentBy: 'Old', body: 'old', createdAt: new Date(now - 31 * day) }), { countries: [], numbers: ['+15550000001'] }],
      ['a message received', () => store.receiveMessage({ to: '+15550000001', from: 'Bank', body: 'new', receivedAt: new Date(), source: 'twilio', sourceId: 'SM1' }), { countries: [], numbers: ['+15550000001'] }],
      ['the same message again', () => store.receiveMessage({ to: '+15550000001', from: 'Bank', body: 'new', receivedAt: new Date(), source: 'twilio', sourceId: 'SM1' }), undefined],
      ['a release', () => store.releaseNumber('+15550000001', new Date()), { countries: ['US'], numbers: [] }],
      ['a release of a released number', () => store.releaseNumber('+15550000001', new Date()), undefined],
      ['old messages', () => store.pruneBatch(new Date(now - 30 * day), 1), { countries: [], numbers: ['+15550000001'] }],
      ['a long-released number, by retention', () => store.pruneBatch(new Date(now - 30 * day), 10), { countries: ['GB'], numbers: [] }],
      ['nothing to delete', () => store.pruneBatch(new Date(now - 30 * day), 10), undefined],
      ['a removal', () => store.removeNumber('+15550000001'), { countries: ['US'], numbers: ['+15550000001'] }],
      ['a removal of nothing', () => store.removeNumber('+15550000001'), undefined],
      ['a reset', () => store.reset({ seed: false }), 'anything'],
    ];
    for (const [what, write, change] of writes) {
      await write();
      expect(heard.splice(0), what).toEqual(change === undefined ? [] : [change]);
    }
  });

  it.runIf(database.name === 'SQLite')('tells of commits by other connections to its SQLite file, and never of its own', async () => {
    const location = await database.create();
    const store = await open(location, { seed: false });
    store.changedElsewhere();
    await store.addNumber('US', '+15550000001');
    expect(store.changedElsewhere()).toBe(false);
    const other = await open(location, { seed: false });
    await other.addMessage('+15550000001', { sentBy: 'Bank', body: 'from another process' });
    expect(store.changedElsewhere()).toBe(true);
    expect(store.changedElsewhere()).toBe(false);
  });

  it.runIf(database.name === 'PostgreSQL')('on PostgreSQL, counts as changed elsewhere whenever the other instances\' notices are not heard', async () => {
    const store = await open(await database.create(), { seed: false });
    expect(store.changedElsewhere()).toBe(true);
    const stop = store.onDataChanged(() => undefined);
    await store.followingChanges();
    expect(store.changedElsewhere()).toBe(false);
    stop();
    expect(store.changedElsewhere()).toBe(true);
  });

  it('deletes old messages and long-released numbers in batches, and keeps the rest', async () => {
    const store = await open(await database.create(), { seed: false });
    const now = Date.now();
    await store.registerNumber({ number: '+15550000001', country: 'US' });
    await store.addNumber('GB', '+447700900001', sqlDateTime(now - 31 * day));
    await store.addNumber('US', '+15550000002', sqlDateTime(now - 29 * day));
    for (let i = 0; i < 5; i += 1) await store.addMessage('+15550000001', { sentBy: 'Old', body: `old ${i}`, createdAt: new Date(now - (31 + i) * day) });
    await store.addMessage('+15550000001', { sentBy: 'New', body: 'new', createdAt: new Date(now - 29 * day) });
    await store.addMessage('+447700900001', { sentBy: 'Recent', body: 'on a long-released number', createdAt: new Date(now - day) });
    await store.addMessage('+15550000002', { sentBy: 'Recent', body: 'on a recently released number', createdAt: new Date(now - day) });

    const cutoff = new Date(now - 30 * day);
    const batches: number[] = [];
    for (let removed = -1; removed !== 0; ) batches.push((removed = await store.pruneBatch(cutoff, 2)));
    expect(batches).toEqual([2, 2, 2, 1, 0]);
    expect((await store.messages('+15550000001', 1, 10)).rows.map((row) => row.body)).toEqual(['new']);
    expect((await store.numbers('US', 1, 10)).rows.map((row) => row.number)).toEqual(['+15550000002', '+15550000001']);
    expect((await store.messages('+15550000002', 1, 10)).total).toBe(1);
    // The long-released number went, and its country with it.
    expect((await store.countries(1, 50)).rows.map((row) => row.country_code)).toEqual(['US']);
  });

  it('finds nothing to delete in a new sample database, whose data fits the retention', async () => {
    const store = await open(await database.create(), { retentionDays: 30 });
    expect(await store.pruneBatch(new Date(Date.now() - 30 * day), 1_000_000)).toBe(0);
    const busy = (await store.numbers('IN', 1, 1)).rows[0]!.number;
    expect((await store.messages(busy, 1, 10)).total).toBeGreaterThan(20);
    expect((await store.numbers('US', 1, 200)).rows.some((row) => row.released_at !== null)).toBe(true);
  });
});

describe('two instances on one PostgreSQL database', () => {
  it('keep the counts true when they store messages and numbers at the same moment', async () => {
    const location = await postgres.create();
    // Started together on a new database: one makes the tables, the other waits and finds them.
    const [first, second] = await Promise.all([open(location, { seed: false }), open(location, { seed: false })]);
    await first!.registerNumber({ number: '+15550000001', country: 'US' });
    const receive = (store: ServiceStore, i: number) =>
      store.receiveMessage({ to: '+15550000001', from: 'Bank', body: `Code ${i}`, receivedAt: new Date(), source: 'inbound', sourceId: String(i % 30) });
    const outcomes = await Promise.all(Array.from({ length: 60 }, (_, i) => receive(i % 2 === 0 ? first! : second!, i)));
    // Each id once, whichever instance took it first.
    expect(outcomes.filter((outcome) => outcome === 'stored')).toHaveLength(30);
    await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? first! : second!).addNumber('US', `+1555100${String(i).padStart(4, '0')}`)));
    expect((await second!.messages('+15550000001', 1, 10)).total).toBe(30);
    expect((await first!.countries(1, 10)).rows).toEqual([{ country_code: 'US', total_count: 21 }]);
    await expectCountsTrue(location);
  });
});
