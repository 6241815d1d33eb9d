import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Builds the app once for all workers; ZENTELO_SKIP_BUILD=1 reuses an existing dist/. */
export default function globalSetup(): void {
  if (process.env.ZENTELO_SKIP_BUILD === '1' && existsSync(join(repoRoot, 'dist', 'index.html'))) return;
  const result = spawnSync('npx', ['--no', '--', 'vite', 'build', '--logLevel', 'warn'], {
    cwd: repoRoot,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit code ${result.status ?? result.error?.message}).`);
}
