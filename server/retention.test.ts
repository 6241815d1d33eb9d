/*
 * Runs the retention job against a real store on each test database, with ten messages past the
 * cutoff and one fresh. The tests watch the inbox through the store and the event loop through
 * setImmediate, checking that a pass works in batches, that callers share it and that stopping
 * ends it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRetention } from './retention.ts';
import { ServiceStore } from './store.ts';
import { testDatabases } from './testing/databases.ts';

const day = 24 * 60 * 60_000;

describe.each(testDatabases)('retention on $name', (database) => {
  let store: ServiceStore;

  beforeEach(async () => {
    store = await ServiceStore.open(await database.create(), { seed: false });
    await store.addNumber('US', '+15550000001');
    for (let i = 0; i < 10; i += 1) await store.addMessage('+15550000001', { sentBy: 'Old', body: `old ${i}`, createdAt: new Date(Date.now() - 40 * day) });
    await store.addMessage('+15550000001', { sentBy: 'New', body: 'new', createdAt: new Date() });
  });

  afterEach(async () => {
    await store.close();
  });

  const bodies = async () => (await store.messages('+15550000001', 1, 100)).rows.map((row) => row.body);

  it('runs a pass at start, one batch per turn of the event loop, so requests are served between them', async () => {
    let turns = 0;
    let passing = true;
    const count = () => {
      if (!passing) return;
      turns += 1;
      setImmediate(count);
    };
    setImmediate(count);
    // Ten old rows at two a batch make five full batches; a sixth removes 0, fewer than 2, and
    // ends the pass.
    const job = startRetention(store, { retentionDays: 30, batchRows: 2 });
    // Asked for while the start pass runs, a pass joins it rather than running beside it.
    const joined = job.runPass();
    try {
      while (passing && turns < 10_000) {
        await new Promise((resolve) => setImmediate(resolve));
        passing = (await bodies()).length > 1;
      }
      expect(await bodies()).toEqual(['new']);
      // Five full batches, each in a turn of its own.
      expect(turns).toBeGreaterThanOrEqual(5);
      expect(await joined).toBe(10);
      expect(await job.runPass()).toBe(0);
    } finally {
      // Stopping clears the timer and waits for a running pass, so afterEach does not close the
      // store under it.
      await job.stop();
    }
  });

  it('deletes nothing more once stopped', async () => {
    const job = startRetention(store, { retentionDays: 30, batchRows: 2 });
    // The start pass yields before its first batch, so it finds the stop flag set and all 11
    // messages stay.
    await job.stop();
    expect(await job.runPass()).toBe(0);
    expect(await bodies()).toHaveLength(11);
  });
});
