import { pathToFileURL } from 'node:url';
import { CommandError, readCommandLine, runAsMain, runCommand, withStore, type CommandOutput } from './command_line.ts';
import { readGammuMessage } from './inbound/gammu.ts';
import { maxSourceIdCharacters, messageTextProblem, readReceivedAt } from './inbound/message_rules.ts';
import { isE164 } from './phone_numbers.ts';
import type { ReceivedMessage, ServiceStore } from './store.ts';

export const inboundUsage = `Usage: npm run inbound -- [--data DIR | --database URL] --to NUMBER --from SENDER --message TEXT [--id ID] [--received-at TIME]
       npm run inbound -- [--data DIR | --database URL] --gammu --to NUMBER [GAMMU_MESSAGE_ID…]

Stores one message for a listed number, straight into the service's data.

  --to NUMBER        the receiving number, as listed (e.g. +15551234567)
  --from SENDER      who sent it
  --message TEXT     its text
  --id ID            the sender's id for it; a second message with the same id is not stored
  --received-at TIME when it arrived, ISO 8601 with its zone (default: now)
  --gammu            read the sender and text from the environment gammu-smsd sets for
                     RunOnReceive; --to names the modem's number, and the message ids
                     gammu appends keep a message that is run twice from being stored twice
  --data DIR         the service's data folder (default: $ZENTELO_DATA_DIR or .data/)
  --database URL     the service's PostgreSQL database (default: $DATABASE_URL, when set)`;

const options = {
  data: { type: 'string' },
  database: { type: 'string' },
  to: { type: 'string' },
  from: { type: 'string' },
  message: { type: 'string' },
  id: { type: 'string' },
  'received-at': { type: 'string' },
  gammu: { type: 'boolean', default: false },
  help: { type: 'boolean', short: 'h' },
} as const;

type Values = ReturnType<typeof readCommandLine<{ options: typeof options; allowPositionals: true }>>['values'];

function messageOf(values: Values, positionals: readonly string[], env: NodeJS.ProcessEnv, now: Date): ReceivedMessage {
  const to = values.to;
  if (to === undefined) throw new CommandError('--to is required.', true);
  if (!isE164(to)) throw new CommandError(`--to must be an E.164 number, e.g. +15551234567, not "${to}".`);
  let message: ReceivedMessage;
  if (values.gammu) {
    if (values.from !== undefined || values.message !== undefined || values.id !== undefined) {
      throw new CommandError('--gammu reads the sender, the text and the ids from gammu; leave out --from, --message and --id.', true);
    }
    const read = readGammuMessage(env);
    if ('problem' in read) throw new CommandError(read.problem);
    message = { to, ...read, receivedAt: now, source: 'gammu', sourceId: positionals.length > 0 ? positionals.join(' ') : undefined };
  } else {
    if (positionals.length > 0) throw new CommandError(`Unexpected arguments: ${positionals.join(' ')}`, true);
    if (values.from === undefined || values.message === undefined) throw new CommandError('--from and --message are required.', true);
    const receivedAt = values['received-at'] === undefined ? now : readReceivedAt(values['received-at'], now);
    if (receivedAt === undefined) throw new CommandError('--received-at must be an ISO 8601 time with its zone, e.g. 2026-01-02T03:04:05Z.');
    message = { to, from: values.from, body: values.message, receivedAt, source: 'command', sourceId: values.id };
  }
  if (message.sourceId !== undefined && (message.sourceId === '' || message.sourceId.length > maxSourceIdCharacters)) {
    throw new CommandError(`The message id must be 1 to ${maxSourceIdCharacters} characters.`);
  }
  const problem = messageTextProblem(message.from, message.body);
  if (problem !== undefined) throw new CommandError(problem);
  return message;
}

async function store(message: ReceivedMessage, data: ServiceStore): Promise<string> {
  const outcome = await data.receiveMessage(message);
  if (outcome === 'unknown-number') throw new CommandError(`${message.to} is not listed: add it with npm run numbers -- add ${message.to} --country CC`);
  if (outcome === 'released-number') throw new CommandError(`${message.to} is released and takes no new messages.`);
  return outcome === 'stored' ? `Stored the message for ${message.to}.` : `The message for ${message.to} was stored already.`;
}

/** Runs `npm run inbound -- …`; answers the exit code: 0 stored (or stored before), 1 refused, 2 a wrong command line. */
export function runInboundCommand(argv: readonly string[], env: NodeJS.ProcessEnv, output: CommandOutput): Promise<number> {
  return runCommand(inboundUsage, output, async () => {
    const { values, positionals } = readCommandLine({ args: [...argv], allowPositionals: true, options });
    if (values.help) return output.out(inboundUsage);
    const message = messageOf(values, positionals, env, new Date());
    output.out(await withStore(values, env, (data) => store(message, data)));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runAsMain(runInboundCommand);
}
