/**
 * A child process of bench/service_scale.bench.ts: the service on the database named by its
 * one argument (a JSON DatabaseLocation), twice, and beside them, in the same process, the floor:
 * a trivial Hono handler that answers each path with the very bytes the service answered for it.
 * The first service keeps the pages it answers, as `npm start` does; the second keeps none
 * (no page fits in its cache), so every request it takes reads its page afresh: the cold cost.
 * It prints {"warm": port, "cold": port, "floor": port} once all three listen, and stops on SIGTERM.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { DatabaseLocation } from '../server/database.ts';
import { startServer } from '../server/server.ts';

const location = JSON.parse(process.argv[2] ?? '') as DatabaseLocation;
// As `npm start` runs it, the process its own. Nothing else writes to the database while the
// benchmark runs, so no other instance's write can be missed: pages are kept on PostgreSQL too.
const options = { database: location, distDir: '/nonexistent', generator: false, seed: false, ownsProcess: true } as const;
const warm = await startServer(options);
const cold = await startServer({ ...options, answerCacheBytes: 0 });

const answers = new Map<string, Uint8Array<ArrayBuffer>>();
const floor = new Hono();
floor.get('*', async (c) => {
  const path = c.req.path + new URL(c.req.url).search;
  let bytes = answers.get(path);
  // The first request of a path learns the service's answer; every later one is the floor.
  if (!bytes) {
    bytes = new Uint8Array(await (await fetch(cold.url + path)).arrayBuffer());
    answers.set(path, bytes);
  }
  return c.body(bytes, 200, { 'content-type': 'application/json; charset=utf-8' });
});
const floorServer = serve({ fetch: floor.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
  console.log(JSON.stringify({ warm: warm.port, cold: cold.port, floor: info.port }));
});

process.on('SIGTERM', () => {
  floorServer.close();
  void Promise.all([warm.close(), cold.close()]).then(() => process.exit(0));
});
