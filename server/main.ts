import { parseArgs } from 'node:util';
import { defaultDistDir, startServer } from './server.ts';
import { redactedUrl } from './database.ts';
import { databaseOf, readEnvironmentSettings, SettingError } from './settings.ts';

const usage = `Usage: node --import tsx server/main.ts [--data DIR | --database URL] [--dist DIR] [--no-sample] [--no-generator]

  --data DIR       folder of the SQLite file (default: $ZENTELO_DATA_DIR or .data/)
  --database URL   a PostgreSQL database instead, which several instances may share
                   (default: $DATABASE_URL, when set), e.g. postgres://user:password@host/zentelo
  --dist DIR       folder of the built app (default: dist/)
  --no-sample      start a new data folder empty, for real numbers
  --no-generator   do not deliver new sample messages every 20 seconds

Environment variables:
  PORT                        the port on 127.0.0.1 (default 8080)
  DATABASE_URL                the PostgreSQL database, as --database
  ZENTELO_DATABASE_POOL       connections each instance keeps to PostgreSQL (default 10)
  ZENTELO_SMS_GATEWAY_KEY     signing key of SMS Gateway for Android; opens /api/v1/inbound/sms-gateway
  ZENTELO_TWILIO_AUTH_TOKEN   auth token of a Twilio-style provider; opens /api/v1/inbound/twilio
  ZENTELO_INBOUND_KEY         key of the service's own JSON webhook; opens /api/v1/inbound
  ZENTELO_PUBLIC_URL          the address senders post to, when a proxy stands in front
                              (e.g. https://sms.example.org)
  ZENTELO_RETENTION_DAYS      days messages and released numbers are kept (default 30)
  ZENTELO_STREAMS_PER_NUMBER  streams of new messages one number may have open (default 1000)
  ZENTELO_STREAMS_PER_ADDRESS streams one client address may have open (default 20); behind
                              a proxy every client has the proxy's address
  ZENTELO_APP_CERT_SHA256     the Android app's signing certificate fingerprints
                              (comma-separated), served in /.well-known/assetlinks.json`;

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs({
      options: {
        data: { type: 'string' },
        database: { type: 'string' },
        dist: { type: 'string' },
        'no-sample': { type: 'boolean', default: false },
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
  let settings;
  let database;
  try {
    settings = readEnvironmentSettings(process.env);
    database = databaseOf(args, process.env);
  } catch (error) {
    if (error instanceof SettingError) fail(error.message);
    throw error;
  }
  const { port, inboundKeys, publicUrl, retentionDays, appCertFingerprints, poolSize, streamsPerNumber, streamsPerAddress } = settings;
  const where = database.kind === 'postgres' ? redactedUrl(database.url) : database.dataDir;
  let server;
  try {
    server = await startServer({
      port,
      database,
      poolSize,
      ownsProcess: true,
      distDir: args.dist ?? defaultDistDir,
      seed: !args['no-sample'],
      generator: !args['no-generator'],
      appCertFingerprints,
      inboundKeys,
      publicUrl,
      retentionDays,
      events: { perNumber: streamsPerNumber, perAddress: streamsPerAddress },
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') fail(`Port ${port} is already in use; choose another with PORT=…`);
    fail(`The service could not open its data in ${where}: ${(error as Error).message}`);
  }
  console.log(`Zentelo Num is running at ${server.url}`);
  console.log(`Its data is in ${where}.`);
  const open = [
    inboundKeys.smsGateway && '/api/v1/inbound/sms-gateway',
    inboundKeys.twilio && '/api/v1/inbound/twilio',
    inboundKeys.inbound && '/api/v1/inbound',
  ].filter(Boolean);
  console.log(open.length > 0 ? `Taking messages at ${open.join(', ')}.` : 'No inbound webhook is open: set a key to take real messages.');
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
