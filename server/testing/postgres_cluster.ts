/**
 * A throw-away PostgreSQL server for tests and benchmarks: a new cluster in a temporary folder,
 * listening on a free loopback port, gone again when stopped or when the process ends.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** The folder of initdb and pg_ctl: ZENTELO_POSTGRES_BIN, else Debian's newest, else pg_config's, else PATH's. */
export function findPostgresBinaries(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.ZENTELO_POSTGRES_BIN) return env.ZENTELO_POSTGRES_BIN;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((version) => existsSync(join(debian, version, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0] !== undefined) return join(debian, versions[0], 'bin');
  }
  for (const [command, args] of [['pg_config', ['--bindir']], ['sh', ['-c', 'dirname "$(command -v initdb)"']]] as const) {
    const found = spawnSync(command, args, { encoding: 'utf8' });
    const dir = found.status === 0 ? found.stdout.trim() : '';
    if (dir && existsSync(join(dir, 'initdb'))) return dir;
  }
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface PostgresCluster {
  /** The address of the cluster's own "postgres" database, for creating others. */
  readonly adminUrl: string;
  /** Creates a new empty database and answers its address. */
  createDatabase(): Promise<string>;
  /** Stops the server and removes its folder. */
  stop(): void;
}

let serial = 0;

/** Creates a new empty database on the server of `adminUrl` and answers its address. */
export async function createPostgresDatabase(adminUrl: string): Promise<string> {
  const name = `zentelo_${process.pid}_${(serial += 1)}_${Date.now().toString(36)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.href;
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = findPostgresBinaries();
  if (bin === undefined) {
    throw new Error(
      'These tests need PostgreSQL\'s server programs (initdb, pg_ctl), found neither in ZENTELO_POSTGRES_BIN, /usr/lib/postgresql/*/bin, ' +
        'pg_config --bindir nor PATH. npm test installs Debian\'s postgresql package when run as root; otherwise install it yourself.',
    );
  }
  const folder = mkdtempSync(join(tmpdir(), 'zentelo-postgres-'));
  const data = join(folder, 'data');
  // PostgreSQL refuses to run as root: then its folder and processes belong to the postgres user.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
    chownSync(folder, uid, gid);
  }
  const run = (program: string, args: readonly string[]) => {
    const [command, all] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] : [join(bin, program), [...args]];
    const result = spawnSync(command, all, { encoding: 'utf8' });
    if (result.status !== 0) {
      const log = existsSync(join(folder, 'server.log')) ? readFileSync(join(folder, 'server.log'), 'utf8') : '';
      throw new Error(`${program} failed (${result.status ?? result.error?.message}): ${result.stderr}${result.stdout}${log}`);
    }
  };

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stop);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.off(signal, onSignal);
    if (existsSync(join(data, 'postmaster.pid'))) {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch (error) {
        console.error(`The test PostgreSQL server in ${folder} did not stop: ${(error as Error).message}`);
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };
  // An interrupted run still takes its server down with it.
  const onSignal = (signal: NodeJS.Signals) => {
    stop();
    process.kill(process.pid, signal);
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, onSignal);

  try {
    run('initdb', ['-D', data, '-U', 'zentelo', '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
    const port = await freePort();
    const options = [`-p ${port}`, '-c listen_addresses=127.0.0.1', `-c unix_socket_directories=${folder}`, '-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off', '-c max_connections=300'];
    run('pg_ctl', ['-D', data, '-l', join(folder, 'server.log'), '-o', options.join(' '), '-w', 'start']);
    const adminUrl = `postgres://zentelo@127.0.0.1:${port}/postgres`;
    return { adminUrl, createDatabase: () => createPostgresDatabase(adminUrl), stop };
  } catch (error) {
    stop();
    throw error;
  }
}
