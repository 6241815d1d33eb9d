/**
 * Fan-out: `--subscribers` clients follow one number's stream of new messages, one message comes
 * in, and the time until every one of them has it; beside the floor, a bare Hono SSE broadcaster
 * doing the same fan-out in the same process (bench/fan_out_host.ts).
 *
 * Run:
 *   npx tsx bench/fan_out.bench.ts [--subscribers 1000] [--rounds 30] [--databases sqlite,postgres]
 *
 * The service and the floor run in a child process; the clients, one connection each, in this
 * one. A round tells the child to store one message through the service's store (which writes
 * it to the database and pushes it to the number's streams) or to have the floor write one event
 * of the same shape to its streams, and times from telling it to the moment the last client has
 * read the message. The two take turns, round by round; it prints the medians and their ratio.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { DatabaseLocation } from '../server/database.ts';
import { repoRoot } from '../server/server.ts';
import { startPostgresCluster, type PostgresCluster } from '../server/testing/postgres_cluster.ts';
import { median } from './statistics.ts';

const { values } = parseArgs({
  options: {
    subscribers: { type: 'string', default: '1000' },
    rounds: { type: 'string', default: '30' },
    databases: { type: 'string', default: 'sqlite,postgres' },
  },
});
const subscribers = Number(values.subscribers);
const rounds = Number(values.rounds);
const databases = values.databases.split(',') as ('sqlite' | 'postgres')[];

/** Clients of one stream, each on a connection of its own, telling when all of them have read a text. */
class Subscribers {
  private readonly tails: string[] = [];
  private readonly responses: IncomingMessage[] = [];
  private wanted = '';
  private missing = 0;
  private done: (() => void) | null = null;

  static async open(port: number, path: string, count: number): Promise<Subscribers> {
    const all = new Subscribers();
    const opened: Promise<void>[] = [];
    for (let index = 0; index < count; index += 1) opened.push(all.connect(port, path, index));
    await Promise.all(opened);
    return all;
  }

  private connect(port: number, path: string, index: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, agent: false, headers: { accept: 'text/event-stream' } }, (res) => {
        if (res.statusCode !== 200) reject(new Error(`${path}: ${res.statusCode}`));
        // Both servers follow a client before they answer it.
        this.responses.push(res);
        this.tails[index] = '';
        res.setEncoding('utf8');
        resolve();
        res.on('data', (chunk: string) => {
          // A text split across two reads is found in the last one's tail.
          const text = this.tails[index] + chunk;
          if (this.wanted !== '' && text.includes(this.wanted)) {
            this.tails[index] = '';
            this.missing -= 1;
            if (this.missing === 0) this.done?.();
          } else this.tails[index] = text.slice(-200);
        });
      });
      req.on('error', reject);
      req.end();
    });
  }

  /** Resolves once every client has read `text`, which `send` makes the server write. */
  async allRead(text: string, send: () => void): Promise<number> {
    this.wanted = text;
    this.missing = this.responses.length;
    const read = new Promise<void>((resolve) => (this.done = resolve));
    const started = performance.now();
    send();
    await read;
    const elapsed = performance.now() - started;
    this.wanted = '';
    return elapsed;
  }

  close(): void {
    for (const res of this.responses) res.destroy();
  }
}

async function measure(location: DatabaseLocation): Promise<{ service: number; floor: number }> {
  const child: ChildProcess = fork(join(repoRoot, 'bench', 'fan_out_host.ts'), [JSON.stringify(location)], {
    execArgv: ['--import', 'tsx'],
    cwd: repoRoot,
  });
  try {
    const [ports] = (await once(child, 'message')) as [{ service: number; floor: number; number: string }];
    const service = await Subscribers.open(ports.service, `/api/v1/numbers/${encodeURIComponent(ports.number)}/events`, subscribers);
    const floor = await Subscribers.open(ports.floor, '/events', subscribers);
    const times = { service: [] as number[], floor: [] as number[] };
    for (let round = 0; round < rounds; round += 1) {
      for (const to of round % 2 === 0 ? (['service', 'floor'] as const) : (['floor', 'service'] as const)) {
        const body = `Fan-out ${to} ${round} code ${100000 + round}`;
        times[to].push(await (to === 'service' ? service : floor).allRead(body, () => child.send({ to, body })));
        await once(child, 'message');
      }
    }
    service.close();
    floor.close();
    return { service: median(times.service), floor: median(times.floor) };
  } finally {
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  }
}

let cluster: PostgresCluster | undefined;
const folders: string[] = [];
try {
  console.log(`Fan-out to ${subscribers} subscribers of one number, median of ${rounds} rounds each, service / floor:`);
  for (const kind of databases) {
    let location: DatabaseLocation;
    if (kind === 'postgres') {
      cluster ??= await startPostgresCluster();
      location = { kind: 'postgres', url: await cluster.createDatabase() };
    } else {
      const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-fan-out-'));
      folders.push(dataDir);
      location = { kind: 'sqlite', dataDir };
    }
    const { service, floor } = await measure(location);
    console.log(`  ${kind === 'sqlite' ? 'SQLite' : 'PostgreSQL'}: ${service.toFixed(1)} / ${floor.toFixed(1)} ms = ${(service / floor).toFixed(2)}×`);
  }
} finally {
  cluster?.stop();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
}
