import { parseArgs } from 'node:util';
import { defaultDataDir, defaultDistDir, startServer } from './server.ts';

const usage = `Usage: node --import tsx server/main.ts [--data DIR] [--dist DIR] [--no-generator]

  --data DIR       folder of the SQLite file (default: $ZENTELO_DATA_DIR or .data/)
  --dist DIR       folder of the built app (default: dist/)
  --no-generator   do not deliver new sample messages every 20 seconds
  PORT             environment variable: the port on 127.0.0.1 (default 8080)
  ZENTELO_APP_CERT_SHA256
                   environment variable: the Android app's signing certificate
                   fingerprints (comma-separated), served in /.well-known/assetlinks.json`;

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!/^[0-9]{1,5}$/.test(raw) || port < 1 || port > 65535) fail(`PORT must be a number from 1 to 65535, not "${raw}".`);
  return port;
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        data: { type: 'string' },
        dist: { type: 'string' },
        'no-generator': { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }).values;
  } catch (error) {
    fail(`${(error as Error).message}\n\n${usage}`);
  }
  if (args.help) {
    console.log(usage);
    return;
  }
  const port = readPort(process.env.PORT);
  const dataDir = args.data ?? (process.env.ZENTELO_DATA_DIR || defaultDataDir);
  let server;
  try {
    const appCertFingerprints = (process.env.ZENTELO_APP_CERT_SHA256 ?? '')
      .split(',')
      .map((fingerprint) => fingerprint.trim())
      .filter((fingerprint) => fingerprint !== '');
    server = await startServer({ port, dataDir, distDir: args.dist ?? defaultDistDir, generator: !args['no-generator'], appCertFingerprints });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') fail(`Port ${port} is already in use; choose another with PORT=…`);
    throw error;
  }
  console.log(`Zentelo Num is running at ${server.url}`);
  console.log('Open that address in a browser; press Ctrl+C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

await main();
