/**
 * A child process of bench/fan_out.bench.ts: the service on the database named by its one
 * argument (a JSON DatabaseLocation), and beside it, in the same process, the floor: a bare Hono
 * broadcaster that holds each client's `streamSSE` stream and writes one `message` event to all
 * of them. It sends {"service": port, "floor": port, "number": …} once both listen; then each
 * {"to": "service" | "floor", "body": …} it is sent stores that message for the number on the
 * service, or has the floor broadcast a row of the same shape, and it answers {"done": true}.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import type { AddressInfo } from 'node:net';
import type { DatabaseLocation } from '../server/database.ts';
import { startServer } from '../server/server.ts';
import { jsonTimestamp } from '../server/store.ts';

const location = JSON.parse(process.argv[2] ?? '') as DatabaseLocation;
const service = await startServer({
  database: location,
  distDir: '/nonexistent',
  generator: false,
  seed: false,
  ownsProcess: true,
  events: { perNumber: 10_000, perAddress: 10_000 },
});
const number = '+15550001000';
await service.db.addNumber('US', number);

const streams = new Set<SSEStreamingApi>();
let id = 0;
const floor = new Hono();
floor.get('/events', (c) =>
  streamSSE(c, async (stream) => {
    streams.add(stream);
    await new Promise<void>((resolve) => stream.onAbort(resolve));
    streams.delete(stream);
  }),
);
const floorServer = serve({ fetch: floor.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
  process.send!({ service: service.port, floor: info.port, number });
});

process.on('message', (command: { to: 'service' | 'floor'; body: string }) => {
  if (command.to === 'service') {
    void service.db.addMessage(number, { sentBy: 'Bench', body: command.body }).then(() => process.send!({ done: true }));
    return;
  }
  id += 1;
  const row = { body: command.body, is_profane: 0, created_at: jsonTimestamp(Date.now()), sent_by: 'Bench' };
  for (const stream of streams) void stream.writeSSE({ event: 'message', id: String(id), data: JSON.stringify(row) });
  process.send!({ done: true });
});

process.on('SIGTERM', () => {
  floorServer.close();
  void service.close().then(() => process.exit(0));
});
