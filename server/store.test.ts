import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sqlDateTime } from './seed.ts';
import { schemaVersion, ServiceStore } from './store.ts';

const day = 24 * 60 * 60_000;
const folders: string[] = [];
const stores: ServiceStore[] = [];

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zentelo-store-'));
  folders.push(dir);
  return dir;
}

function open(dir: string, options?: ConstructorParameters<typeof ServiceStore>[1]): ServiceStore {
  const store = new ServiceStore(dir, options);
  stores.push(store);
  return store;
}

afterEach(() => {
  stores.splice(0).forEach((store) => store.close());
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/** A data folder as the first version of the service left it. */
function firstVersionFolder(): string {
  const dir = folder();
  const db = new Database(join(dir, 'zentelo.sqlite'));
  db.exec(`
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
  `);
  const insert = db.prepare('INSERT INTO messages (number, body, sent_by, created_at) VALUES (?, ?, ?, ?)');
  for (let i = 0; i < 12; i += 1) insert.run('+12025550143', `Your code is ${100000 + i}`, 'Google', Date.now() - i * 60_000);
  db.pragma('user_version = 1');
  db.close();
  return dir;
}

describe('data folders of the first version', () => {
  it('open with every row kept, and then take real numbers and messages', () => {
    const store = open(firstVersionFolder());
    expect(store.countries(1, 50).rows).toEqual([
      { country_code: 'US', total_count: 2 },
      { country_code: 'GB', total_count: 1 },
    ]);
    expect(store.numbers('US', 1, 50).rows).toEqual([
      { number: '+12025550144', released_at: '2026-12-01 10:00:00' },
      { number: '+12025550143', released_at: null },
    ]);
    const messages = store.messages('+12025550143', 1, 50);
    expect(messages.total).toBe(12);
    expect(messages.rows[0]).toMatchObject({ body: 'Your code is 100000', sent_by: 'Google', is_profane: 0 });
    expect(store.feedbackRows()).toMatchObject([{ email: 'a@b.co', message: 'kept' }]);

    expect(store.registerNumber({ number: '+15551234567', country: 'US', gateway: { device: 'phone', sim: 1 } })).toEqual({ outcome: 'added' });
    const message = { to: '+15551234567', from: 'Bank', body: 'Code 1', receivedAt: new Date(), source: 'inbound' as const, sourceId: 'a' };
    expect(store.receiveMessage(message)).toBe('stored');
    expect(store.receiveMessage(message)).toBe('duplicate');
    expect(store.gatewayNumber({ device: 'phone', sim: 1 })).toBe('+15551234567');
  });

  it('count their numbers as sample ones, which the generator may fill and a real one is not', () => {
    const store = open(firstVersionFolder());
    store.registerNumber({ number: '+15551234567', country: 'US' });
    const filled = store.addLiveMessages(Math.random, 5);
    expect(filled.sort()).toEqual(['+12025550143', '+447700900123']);
    expect(store.messages('+15551234567', 1, 10).total).toBe(0);
  });

  it('are migrated once: opened again, they are current', () => {
    const dir = firstVersionFolder();
    open(dir);
    open(dir).close();
    const db = new Database(join(dir, 'zentelo.sqlite'), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(schemaVersion);
    db.close();
  });
});

it('refuses a folder written by a newer version rather than guessing at it', () => {
  const dir = folder();
  const db = new Database(join(dir, 'zentelo.sqlite'));
  db.pragma(`user_version = ${schemaVersion + 1}`);
  db.close();
  expect(() => open(dir)).toThrow(/newer version/);
});

describe('numbers', () => {
  it('route a phone\'s SIM slot to its own number before the phone\'s any-slot one, a live one before a released one', () => {
    const store = open(folder(), { seed: false });
    store.registerNumber({ number: '+15550000001', country: 'US', gateway: { device: 'phone', sim: null } });
    store.registerNumber({ number: '+15550000002', country: 'US', gateway: { device: 'phone', sim: 2 } });
    expect(store.gatewayNumber({ device: 'phone', sim: 1 })).toBe('+15550000001');
    expect(store.gatewayNumber({ device: 'phone', sim: null })).toBe('+15550000001');
    expect(store.gatewayNumber({ device: 'phone', sim: 2 })).toBe('+15550000002');
    store.releaseNumber('+15550000002', new Date());
    // Released, slot 2 still names its number, which takes nothing, rather than the any-slot one.
    expect(store.gatewayNumber({ device: 'phone', sim: 2 })).toBe('+15550000002');
    expect(store.registerNumber({ number: '+15550000003', country: 'US', gateway: { device: 'phone', sim: 2 } })).toEqual({ outcome: 'added' });
    expect(store.gatewayNumber({ device: 'phone', sim: 2 })).toBe('+15550000003');
    expect(store.registerNumber({ number: '+15550000004', country: 'US', gateway: { device: 'phone', sim: 2 } })).toEqual({
      outcome: 'gateway-taken',
      by: '+15550000003',
    });
    expect(store.registerNumber({ number: '+15550000003', country: 'US' })).toEqual({ outcome: 'number-taken' });
    expect(store.gatewayNumber({ device: 'other-phone', sim: 1 })).toBeUndefined();
  });

  it('take no message once released, and leave with their inbox and last-number country when removed', () => {
    const store = open(folder(), { seed: false });
    store.registerNumber({ number: '+4915112345678', country: 'DE' });
    const message = (sourceId: string) => ({ to: '+4915112345678', from: 'Bank', body: 'Code', receivedAt: new Date(), source: 'twilio' as const, sourceId });
    expect(store.receiveMessage(message('1'))).toBe('stored');
    expect(store.releaseNumber('+4915112345678', new Date())).toBe('released');
    expect(store.releaseNumber('+4915112345678', new Date())).toBe('already-released');
    expect(store.receiveMessage(message('2'))).toBe('released-number');
    expect(store.messages('+4915112345678', 1, 10).total).toBe(1);
    expect(store.removeNumber('+4915112345678')).toBe(true);
    expect(store.removeNumber('+4915112345678')).toBe(false);
    expect(store.receiveMessage(message('3'))).toBe('unknown-number');
    expect(store.countries(1, 50).rows).toEqual([]);
  });
});

describe('retention', () => {
  it('deletes old messages and long-released numbers in batches, and keeps the rest', () => {
    const store = open(folder(), { seed: false });
    const now = Date.now();
    store.registerNumber({ number: '+15550000001', country: 'US' });
    store.addNumber('GB', '+447700900001', sqlDateTime(now - 31 * day));
    store.addNumber('US', '+15550000002', sqlDateTime(now - 29 * day));
    for (let i = 0; i < 5; i += 1) store.addMessage('+15550000001', { sentBy: 'Old', body: `old ${i}`, createdAt: new Date(now - (31 + i) * day) });
    store.addMessage('+15550000001', { sentBy: 'New', body: 'new', createdAt: new Date(now - 29 * day) });
    store.addMessage('+447700900001', { sentBy: 'Recent', body: 'on a long-released number', createdAt: new Date(now - day) });
    store.addMessage('+15550000002', { sentBy: 'Recent', body: 'on a recently released number', createdAt: new Date(now - day) });

    const cutoff = new Date(now - 30 * day);
    const batches: number[] = [];
    for (let removed = -1; removed !== 0; ) batches.push((removed = store.pruneBatch(cutoff, 2)));
    expect(batches).toEqual([2, 2, 2, 1, 0]);
    expect(store.messages('+15550000001', 1, 10).rows.map((row) => row.body)).toEqual(['new']);
    expect(store.numbers('US', 1, 10).rows.map((row) => row.number)).toEqual(['+15550000002', '+15550000001']);
    expect(store.messages('+15550000002', 1, 10).total).toBe(1);
    // The long-released number went, and its country with it.
    expect(store.countries(1, 50).rows.map((row) => row.country_code)).toEqual(['US']);
  });

  it('finds nothing to delete in a new sample folder, whose data fits the retention', () => {
    const store = open(folder(), { retentionDays: 30 });
    expect(store.pruneBatch(new Date(Date.now() - 30 * day), 1_000_000)).toBe(0);
    const busy = store.numbers('IN', 1, 1).rows[0]!.number;
    expect(store.messages(busy, 1, 10).total).toBeGreaterThan(20);
    expect(store.numbers('US', 1, 200).rows.some((row) => row.released_at !== null)).toBe(true);
  });
});
