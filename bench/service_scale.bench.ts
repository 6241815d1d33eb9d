/**
 * The service's list endpoints at 10k, 100k and 1M rows, each beside the floor: a trivial Hono
 * handler in the same process answering the same path with the same bytes (bench/service_host.ts).
 * The service is measured twice: warm, keeping the pages it answers as `npm start` does, so every
 * request after a path's first is answered from the kept page; and cold, reading every page
 * afresh, as for a page nobody asked for since its list last changed.
 *
 * Run:
 *   npx tsx bench/service_scale.bench.ts [--scales 10000,100000,1000000] [--databases sqlite,postgres]
 *                                        [--rounds 400] [--seconds 5] [--throughput-rounds 3]
 *
 * A scale of S rows is S numbers (half of them in the first country, US), 2S messages and S of
 * them on US's first number, loaded by the sample loader into a new SQLite folder or a new
 * database on a throw-away PostgreSQL server. For each, it measures:
 * - latency: one keep-alive connection each, the cold service, the warm one and the floor asked
 *   in turn for the countries, US's numbers pages 1 and 500 and the busiest number's messages
 *   pages 1 and 500, `--rounds` times; the medians, their ratios to the floor, and each service's
 *   cost beside its cost at the smallest scale;
 * - throughput at the largest scale: 50 connections (autocannon) cycling through the same five
 *   paths for `--seconds`, the three taking turns `--throughput-rounds` times; the median
 *   requests per second and their ratios to the floor.
 * The machine's load average is printed with each database's figures.
 * Targets at the largest scale: latency ≤ 2× the floor and ≤ 1.2× the same endpoint at the
 * smallest scale; throughput ≥ 0.3× the floor, on SQLite and on PostgreSQL.
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import type { DatabaseLocation } from '../server/database.ts';
import { loadSample } from '../server/sample_loader.ts';
import { repoRoot } from '../server/server.ts';
import { ServiceStore } from '../server/store.ts';
import { startPostgresCluster, type PostgresCluster } from '../server/testing/postgres_cluster.ts';
import { median } from './statistics.ts';

const { values } = parseArgs({
  options: {
    scales: { type: 'string', default: '10000,100000,1000000' },
    databases: { type: 'string', default: 'sqlite,postgres' },
    rounds: { type: 'string', default: '400' },
    seconds: { type: 'string', default: '5' },
    'throughput-rounds': { type: 'string', default: '3' },
  },
});
const scales = values.scales.split(',').map(Number);
const databases = values.databases.split(',') as ('sqlite' | 'postgres')[];
const rounds = Number(values.rounds);
const seconds = Number(values.seconds);
const throughputRounds = Number(values['throughput-rounds']);
const connections = 50;

const targets = ['cold', 'warm', 'floor'] as const;
type Target = (typeof targets)[number];
type Figures = Record<Target, number>;

interface Host {
  readonly child: ChildProcess;
  readonly ports: Figures;
}

async function startHost(location: DatabaseLocation): Promise<Host> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'bench', 'service_host.ts'), JSON.stringify(location)], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const [line] = (await once(lines, 'line')) as [string];
  return { child, ports: JSON.parse(line) as Figures };
}

async function stopHost(host: Host): Promise<void> {
  const exited = once(host.child, 'exit');
  host.child.kill('SIGTERM');
  await exited;
}

/** One GET on a kept-alive connection; answers the microseconds to the body's last byte. */
function timedGet(agent: Agent, port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1000);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

interface Endpoint {
  readonly name: string;
  readonly path: string;
}

function endpointsOf(busiest: string): Endpoint[] {
  const inbox = `/api/v1/numbers/${encodeURIComponent(busiest)}`;
  return [
    { name: 'countries', path: '/api/v1/countries' },
    { name: 'numbers, page 1', path: '/api/v1/countries/US?page=1&host=com.korvane.veldaris' },
    { name: 'numbers, page 500', path: '/api/v1/countries/US?page=500&host=com.korvane.veldaris' },
    { name: 'messages, page 1', path: `${inbox}?page=1` },
    { name: 'messages, page 500', path: `${inbox}?page=500` },
  ];
}

/** Each target goes first in turn, so none always finds the others' warm caches. */
function inTurn(round: number): Target[] {
  const first = ((round % targets.length) + targets.length) % targets.length;
  return [...targets.slice(first), ...targets.slice(0, first)];
}

async function latencies(host: Host, endpoints: readonly Endpoint[]): Promise<Figures[]> {
  const agents = Object.fromEntries(targets.map((target) => [target, new Agent({ keepAlive: true, maxSockets: 1 })])) as Record<Target, Agent>;
  const samples = endpoints.map(() => Object.fromEntries(targets.map((target) => [target, [] as number[]])) as Record<Target, number[]>);
  try {
    for (let round = -50; round < rounds; round += 1) {
      for (const [index, endpoint] of endpoints.entries()) {
        for (const target of inTurn(round)) {
          const time = await timedGet(agents[target], host.ports[target], endpoint.path);
          if (round >= 0) samples[index]![target].push(time);
        }
      }
    }
  } finally {
    Object.values(agents).forEach((agent) => agent.destroy());
  }
  return samples.map((sample) => Object.fromEntries(targets.map((target) => [target, median(sample[target])])) as Figures);
}

async function requestsPerSecond(port: number, endpoints: readonly Endpoint[]): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: seconds,
    requests: endpoints.map((endpoint) => ({ method: 'GET', path: endpoint.path })),
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${result.non2xx} answers other than 2xx and ${result.errors} errors on port ${port}`);
  return result.requests.average;
}

async function throughput(host: Host, endpoints: readonly Endpoint[]): Promise<Figures> {
  const runs = Object.fromEntries(targets.map((target) => [target, [] as number[]])) as Record<Target, number[]>;
  for (let round = 0; round < throughputRounds; round += 1) {
    for (const target of inTurn(round)) runs[target].push(await requestsPerSecond(host.ports[target], endpoints));
  }
  return Object.fromEntries(targets.map((target) => [target, median(runs[target])])) as Figures;
}

const micros = (value: number) => `${value.toFixed(0)} µs`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
const load = () => `load average ${loadavg().map((value) => value.toFixed(1)).join(', ')}`;

async function main(): Promise<void> {
  let cluster: PostgresCluster | undefined;
  const folders: string[] = [];
  try {
    for (const kind of databases) {
      if (kind === 'postgres') cluster ??= await startPostgresCluster();
      const costAtSmallest = new Map<string, Figures>();
      for (const [scaleIndex, scale] of scales.entries()) {
        let location: DatabaseLocation;
        if (kind === 'sqlite') {
          const dataDir = mkdtempSync(join(tmpdir(), 'zentelo-scale-'));
          folders.push(dataDir);
          location = { kind, dataDir };
        } else {
          location = { kind, url: await cluster!.createDatabase() };
        }
        const loadStarted = performance.now();
        const store = await ServiceStore.open(location, { seed: false });
        const { busiestNumber } = await loadSample(store, { numbers: scale, messages: 2 * scale, busiest: scale }, { retentionDays: 30 });
        await store.close();
        console.log(
          `\n${kind === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ${scale.toLocaleString('en')} numbers (${Math.ceil(scale / 2).toLocaleString('en')} in US), ` +
            `${(2 * scale).toLocaleString('en')} messages (${scale.toLocaleString('en')} on ${busiestNumber}), loaded in ${((performance.now() - loadStarted) / 1000).toFixed(1)} s; ${load()}`,
        );
        const endpoints = endpointsOf(busiestNumber);
        const host = await startHost(location);
        try {
          const figures = await latencies(host, endpoints);
          const columns = ['cold', 'warm', 'floor', 'cold/floor', 'warm/floor', 'cold/smallest', 'warm/smallest'];
          console.log(`  ${'endpoint'.padEnd(20)}${columns.map((column) => column.padStart(14)).join('')}`);
          for (const [index, endpoint] of endpoints.entries()) {
            const measured = figures[index]!;
            if (scaleIndex === 0) costAtSmallest.set(endpoint.name, measured);
            const smallest = costAtSmallest.get(endpoint.name)!;
            const cells = [
              micros(measured.cold),
              micros(measured.warm),
              micros(measured.floor),
              ratio(measured.cold / measured.floor),
              ratio(measured.warm / measured.floor),
              ratio(measured.cold / smallest.cold),
              ratio(measured.warm / smallest.warm),
            ];
            console.log(`  ${endpoint.name.padEnd(20)}${cells.map((cell) => cell.padStart(14)).join('')}`);
          }
          if (scaleIndex === scales.length - 1) {
            const rates = await throughput(host, endpoints);
            console.log(
              `  ${connections} connections, the five paths in turn, requests per second: cold ${rates.cold.toFixed(0)}, warm ${rates.warm.toFixed(0)}, ` +
                `floor ${rates.floor.toFixed(0)}: ${ratio(rates.cold / rates.floor)} cold, ${ratio(rates.warm / rates.floor)} warm; ${load()}`,
            );
          }
        } finally {
          await stopHost(host);
        }
      }
    }
  } finally {
    cluster?.stop();
    folders.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  }
}

await main();
