// npm test: every check of the project in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, run } from './ensure_deps.mjs';

const debianChromium = '/usr/bin/chromium';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

const mayInstall = process.getuid?.() === 0 && process.platform === 'linux' && hasCommand('apt-get');
let aptUpdated = false;

/** Installs one of Debian's packages; gives whether apt-get succeeded. */
function aptInstall(what, packageName) {
  console.log(`${what} is missing; installing Debian's package: apt-get install -y ${packageName}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated && run('apt-get', ['update'], { env }) !== 0) return false;
  aptUpdated = true;
  return run('apt-get', ['install', '-y', packageName], { env }) === 0;
}

/** The Chromium the browser tests drive; installed from Debian's packages when we may. */
function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    fail(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  if (isExecutable(debianChromium)) return debianChromium;
  if (mayInstall) {
    if (!aptInstall('Chromium', 'chromium')) {
      fail('Installing Chromium with apt-get failed. Install it yourself and set CHROMIUM_PATH to its executable.');
    }
    if (isExecutable(debianChromium)) return debianChromium;
  }
  fail(
    `The browser tests need Chromium, found neither in CHROMIUM_PATH nor at ${debianChromium}. ` +
      'Install Chromium (on Debian: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/** Whether PostgreSQL's server programs are where the unit tests look for them (server/testing/postgres_cluster.ts). */
function hasPostgresServer() {
  if (process.env.ZENTELO_POSTGRES_BIN) return isExecutable(join(process.env.ZENTELO_POSTGRES_BIN, 'initdb'));
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian) && readdirSync(debian).some((version) => isExecutable(join(debian, version, 'bin', 'initdb')))) return true;
  return hasCommand('initdb') || spawnSync('sh', ['-c', 'test -x "$(pg_config --bindir)/initdb"'], { stdio: 'ignore' }).status === 0;
}

/** The PostgreSQL server the service's tests start a throw-away cluster of; installed from Debian's packages when we may. */
function ensurePostgres() {
  if (hasPostgresServer()) return;
  if (mayInstall && aptInstall('PostgreSQL', 'postgresql') && hasPostgresServer()) return;
  fail(
    'The service\'s tests need a PostgreSQL server (initdb and pg_ctl), found neither in ZENTELO_POSTGRES_BIN, /usr/lib/postgresql/*/bin nor PATH. ' +
      'Install it (on Debian: apt-get install postgresql) or set ZENTELO_POSTGRES_BIN to the folder of its programs.',
  );
}

function fail(message) {
  console.error(`\nnpm test: ${message}`);
  console.error('npm test: FAILED');
  process.exit(1);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

ensureDeps();
const chromium = ensureChromium();
ensurePostgres();
const reports = mkdtempSync(join(tmpdir(), 'zentelo-test-'));
const unitReport = join(reports, 'vitest.json');
const browserReport = join(reports, 'playwright.json');
const env = { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_FILE: browserReport };

const steps = [
  { name: 'typecheck of the app', args: ['tsc', '-p', 'tsconfig.json', '--noEmit'] },
  { name: 'typecheck of the service worker', args: ['tsc', '-p', 'tsconfig.sw.json', '--noEmit'] },
  { name: 'typecheck of the service, tests and scripts', args: ['tsc', '-p', 'tsconfig.node.json', '--noEmit'] },
  { name: 'lint', args: ['eslint', '.'] },
  { name: 'unit tests', args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`] },
  { name: 'browser tests', args: ['playwright', 'test', '--reporter=list,json'] },
];

let failure;
for (const [index, step] of steps.entries()) {
  console.log(`\n=== ${index + 1}/${steps.length} ${step.name}: npx ${step.args.join(' ')}`);
  const status = run('npx', ['--no', '--', ...step.args], { env });
  if (status !== 0) {
    failure = `${step.name} failed (exit code ${status}); the remaining steps did not run.`;
    break;
  }
}
const unit = readJson(unitReport);
const browser = readJson(browserReport);
rmSync(reports, { recursive: true, force: true });
if (failure) fail(failure);

console.log('\nnpm test: all checks passed');
if (unit && browser) {
  const passed = unit.numPassedTests + browser.stats.expected + browser.stats.flaky;
  const failed = unit.numFailedTests + browser.stats.unexpected;
  const skipped = unit.numPendingTests + unit.numTodoTests + browser.stats.skipped;
  console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}
