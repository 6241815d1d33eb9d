import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the app under test is built: dist/, or ZENTELO_DIST_DIR for a run of one's own. */
export const testDistDir = process.env.ZENTELO_DIST_DIR || join(repoRoot, 'dist');

/** Builds the app once for all workers; ZENTELO_SKIP_BUILD=1 reuses an existing build. */
export default function globalSetup(): void {
  if (process.env.ZENTELO_SKIP_BUILD === '1' && existsSync(join(testDistDir, 'index.html'))) return;
  const result = spawnSync('npx', ['--no', '--', 'vite', 'build', '--logLevel', 'warn', '--outDir', testDistDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit code ${result.status ?? result.error?.message}).`);
}
