/**
 * A child process of bench/service_scale.bench.ts: the service on the database named by its
 * one argument (a JSON DatabaseLocation), and beside it, in the same process, the floor: a
 * trivial Hono handler that answers each path with the very bytes the service answered for it.
 * It prints {"service": port, "floor": port} once both listen, and stops on SIGTERM.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { DatabaseLocation } from '../server/database.ts';
import { startServer } from '../server/server.ts';

const location = JSON.parse(process.argv[2] ?? '') as DatabaseLocation;
// As `npm start` runs it, the process its own.
const service = await startServer({ database: location, distDir: '/nonexistent', generator: false, seed: false, ownsProcess: true });

const answers = new Map<string, Uint8Array>();
const floor = new Hono();
floor.get('*', async (c) => {
  const path = c.req.path + new URL(c.req.url).search;
  let bytes = answers.get(path);
  // The first request of a path learns the service's answer; every later one is the floor.
  if (!bytes) {
    bytes = new Uint8Array(await (await fetch(service.url + path)).arrayBuffer());
    answers.set(path, bytes);
  }
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'application/json; charset=utf-8' });
});
const floorServer = serve({ fetch: floor.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
  console.log(JSON.stringify({ service: service.port, floor: info.port }));
});

process.on('SIGTERM', () => {
  floorServer.close();
  void service.close().then(() => process.exit(0));
});
