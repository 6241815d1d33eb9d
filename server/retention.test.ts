import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startRetention } from './retention.ts';
import { ServiceStore } from './store.ts';

const day = 24 * 60 * 60_000;
let dir: string;
let store: ServiceStore;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zentelo-retention-'));
  store = new ServiceStore(dir, { seed: false });
  store.addNumber('US', '+15550000001');
  for (let i = 0; i < 10; i += 1) store.addMessage('+15550000001', { sentBy: 'Old', body: `old ${i}`, createdAt: new Date(Date.now() - 40 * day) });
  store.addMessage('+15550000001', { sentBy: 'New', body: 'new', createdAt: new Date() });
});

afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const bodies = () => store.messages('+15550000001', 1, 100).rows.map((row) => row.body);

it('runs a pass at start, one batch per turn of the event loop, so requests are served between them', async () => {
  let turns = 0;
  let passing = true;
  const count = () => {
    if (!passing) return;
    turns += 1;
    setImmediate(count);
  };
  setImmediate(count);
  const job = startRetention(store, { retentionDays: 30, batchRows: 2 });
  try {
    while (passing && turns < 1000) {
      await new Promise((resolve) => setImmediate(resolve));
      passing = bodies().length > 1;
    }
    expect(bodies()).toEqual(['new']);
    // Five full batches, each in a turn of its own.
    expect(turns).toBeGreaterThanOrEqual(5);
    // A pass asked for before the start pass has ended joins it rather than running beside it.
    expect(await job.runPass()).toBe(10);
    expect(await job.runPass()).toBe(0);
  } finally {
    job.stop();
  }
});

it('deletes nothing more once stopped', async () => {
  const job = startRetention(store, { retentionDays: 30, batchRows: 2 });
  job.stop();
  expect(await job.runPass()).toBe(0);
  expect(bodies()).toHaveLength(11);
});
