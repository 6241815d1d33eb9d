// Installs the npm dependencies when node_modules is missing or older than the lockfile.
// Plain Node without dependencies, so it runs on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const shell = process.platform === 'win32';

/** Runs a command in the repository, passing its output through; gives its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', shell, ...options });
  if (result.error) {
    console.error(`Could not run ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

function modifiedAt(path) {
  return existsSync(path) ? statSync(path).mtimeMs : undefined;
}

function needsInstall() {
  // npm writes node_modules/.package-lock.json at the end of every install.
  const installed = modifiedAt(join(repoRoot, 'node_modules', '.package-lock.json'));
  if (installed === undefined) return 'node_modules is missing';
  const lock = modifiedAt(join(repoRoot, 'package-lock.json'));
  if (lock !== undefined && lock > installed) return 'package-lock.json is newer than node_modules';
  const manifest = modifiedAt(join(repoRoot, 'package.json'));
  if (lock === undefined && manifest !== undefined && manifest > installed) return 'package.json is newer than node_modules';
  return undefined;
}

export function ensureDeps() {
  const reason = needsInstall();
  if (reason === undefined) return;
  const args = existsSync(join(repoRoot, 'package-lock.json')) ? ['ci'] : ['install'];
  console.log(`Installing dependencies (${reason}): npm ${args.join(' ')}`);
  const status = run('npm', args);
  if (status !== 0) {
    console.error(`npm ${args[0]} failed with exit code ${status}.`);
    process.exit(status);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureDeps();
