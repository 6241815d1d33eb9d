// npm test: every check of the project in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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

/** The Chromium the browser tests drive; installed from Debian's packages when we may. */
function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    fail(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  if (isExecutable(debianChromium)) return debianChromium;
  const root = process.getuid?.() === 0;
  if (root && process.platform === 'linux' && hasCommand('apt-get')) {
    console.log('Chromium is missing; installing Debian\'s package: apt-get install -y chromium');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update'], { env }) !== 0 || run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
      fail('Installing Chromium with apt-get failed. Install it yourself and set CHROMIUM_PATH to its executable.');
    }
    if (isExecutable(debianChromium)) return debianChromium;
  }
  fail(
    `The browser tests need Chromium, found neither in CHROMIUM_PATH nor at ${debianChromium}. ` +
      'Install Chromium (on Debian: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.',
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
