// npm start: install what is missing, build the app and run the local service that serves it.
import { spawn } from 'node:child_process';
import { ensureDeps, repoRoot, run } from './ensure_deps.mjs';

ensureDeps();

console.log('Building the app: npx vite build');
const built = run('npx', ['--no', '--', 'vite', 'build']);
if (built !== 0) {
  console.error(`The build failed (exit code ${built}).`);
  process.exit(built);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: repoRoot,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => {
  if (code === 0 || signal === 'SIGINT' || signal === 'SIGTERM') {
    console.log('Zentelo Num service stopped.');
    process.exit(0);
  }
  process.exit(code ?? 1);
});
