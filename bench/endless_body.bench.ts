// Run with: npx tsx bench/endless_body.bench.ts
// A service that streams a body without end as fast as the socket takes it, asked five times in a
// row (a user pressing Retry), then once a body that trickles in too slowly to reach the size
// limit. Prints, per request, how long the app took to give up, how much the service managed to
// send before the app closed the connection, and the process's peak memory.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NetworkApiServices } from '../src/data/network/network_api_services';

const chunk = Buffer.alloc(64 * 1024, 0x20);
let sent = 0;
let closed: Promise<void> = Promise.resolve();

const server = createServer((request, response: ServerResponse) => {
  sent = 0;
  closed = new Promise((resolve) => response.on('close', resolve));
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  if (request.url?.endsWith('trickle')) {
    const timer = setInterval(() => {
      sent += 1024;
      response.write(chunk.subarray(0, 1024));
    }, 10);
    response.on('close', () => clearInterval(timer));
    return;
  }
  const pump = () => {
    while (!response.destroyed) {
      sent += chunk.length;
      if (!response.write(chunk)) return void response.once('drain', pump);
    }
  };
  pump();
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/countries`;

let peakRss = 0;
const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 5);
const baseRss = process.memoryUsage().rss;
const services = new NetworkApiServices();
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function attempt(label: string, target: string): Promise<void> {
  const started = performance.now();
  let outcome = 'answered';
  try {
    await services.getApi(target);
  } catch (error) {
    outcome = String(error);
  }
  const ms = performance.now() - started;
  await closed;
  console.log(`${label}: ${outcome} after ${ms.toFixed(0)} ms; service sent ${mb(sent)} before the connection closed`);
}

for (let retry = 1; retry <= 5; retry++) await attempt(`fast endless body, attempt ${retry}`, url);
await attempt('trickling endless body', `${url}?trickle`);
clearInterval(sampler);
console.log(`peak RSS ${mb(peakRss)} (start ${mb(baseRss)}, +${mb(peakRss - baseRss)}); body limit 8 MB, time-out 30 s`);
server.close();
