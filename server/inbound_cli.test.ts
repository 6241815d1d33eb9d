import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseLocation } from './database.ts';
import { runInboundCommand } from './inbound_cli.ts';
import { repoRoot } from './server.ts';
import { ServiceStore } from './store.ts';
import { testDatabases } from './testing/databases.ts';

const modem = '+447700900123';
let location: DatabaseLocation;

async function withStore<T>(use: (store: ServiceStore) => Promise<T>): Promise<T> {
  const store = await ServiceStore.open(location, { seed: false });
  try {
    return await use(store);
  } finally {
    await store.close();
  }
}

async function fill(at: DatabaseLocation) {
  location = at;
  await withStore(async (store) => {
    await store.registerNumber({ number: modem, country: 'GB' });
    await store.registerNumber({ number: '+447700900124', country: 'GB' });
    await store.releaseNumber('+447700900124', new Date());
  });
}

const inbox = (number = modem) => withStore(async (store) => (await store.messages(number, 1, 100)).rows);

async function inbound(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const where = location.kind === 'sqlite' ? ['--data', location.dataDir] : ['--database', location.url];
  const code = await runInboundCommand([...where, ...args], {}, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe.each(testDatabases)('npm run inbound on $name', (database) => {
  beforeEach(async () => fill(await database.create()));

  it('stores a message given on the command line, once per id', async () => {
    const args = ['--to', modem, '--from', 'Bank', '--message', 'Your code is 480213', '--id', 'modem-7', '--received-at', '2027-01-04T10:00:00+01:00'];
    expect(await inbound(args)).toEqual({ code: 0, out: `Stored the message for ${modem}.`, err: '' });
    expect(await inbound(args)).toEqual({ code: 0, out: `The message for ${modem} was stored already.`, err: '' });
    expect(await inbox()).toEqual([{ body: 'Your code is 480213', sent_by: 'Bank', is_profane: 0, created_at: '2027-01-04T09:00:00.000000Z' }]);
  });

  it.each([
    { args: ['--to', '+447700900999', '--from', 'Bank', '--message', 'hi'], code: 1, err: /is not listed: add it with npm run numbers/ },
    { args: ['--to', '+447700900124', '--from', 'Bank', '--message', 'hi'], code: 1, err: 'is released and takes no new messages.' },
    { args: ['--to', '07700900123', '--from', 'Bank', '--message', 'hi'], code: 1, err: /--to must be an E\.164 number/ },
    { args: ['--to', modem, '--from', '', '--message', 'hi'], code: 1, err: 'The sender is empty.' },
    { args: ['--to', modem, '--from', 'Bank', '--message', 'hi', '--received-at', 'now'], code: 1, err: /--received-at must be an ISO 8601 time/ },
    { args: ['--to', modem, '--from', 'Bank'], code: 2, err: /--from and --message are required\.\n\nUsage: npm run inbound/ },
    { args: ['--from', 'Bank', '--message', 'hi'], code: 2, err: /--to is required/ },
    { args: ['--to', modem, '--gammu', '--from', 'Bank'], code: 2, err: /leave out --from, --message and --id/ },
  ])('refuses $args with exit code $code and stores nothing', async ({ args, code, err }) => {
    const result = await inbound(args);
    expect(result.code).toBe(code);
    expect(result.err).toMatch(err);
    expect(await inbox()).toEqual([]);
  });
});

describe('npm run inbound as gammu runs it', () => {
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zentelo-inbound-cli-'));
    await fill({ kind: 'sqlite', dataDir: dir });
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('takes a message from gammu-smsd\'s RunOnReceive, as a separate process, once however often gammu runs it', async () => {
    const gammu = {
      ...process.env,
      SMS_MESSAGES: '2',
      DECODED_PARTS: '1',
      SMS_1_NUMBER: 'Google',
      SMS_1_TEXT: 'G-123456 is your Google',
      SMS_2_NUMBER: 'Google',
      SMS_2_TEXT: ' verification code.',
      DECODED_1_TEXT: 'G-123456 is your Google verification code.',
    };
    // As RunOnReceive runs it: gammu appends the ids of the received parts.
    const run = () =>
      promisify(execFile)('npm', ['run', '--silent', 'inbound', '--', '--data', dir, '--gammu', '--to', modem, 'IN20270104_101500_00_Google_00.txt', 'IN20270104_101500_00_Google_01.txt'], {
        cwd: repoRoot,
        env: gammu,
      });
    expect((await run()).stdout).toBe(`Stored the message for ${modem}.\n`);
    expect((await run()).stdout).toBe(`The message for ${modem} was stored already.\n`);
    expect(await inbox()).toMatchObject([{ sent_by: 'Google', body: 'G-123456 is your Google verification code.' }]);
  });
});
