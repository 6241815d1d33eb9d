/*
 * Manages the service's list of phone numbers from the command line. `runNumbersCommand` reads the
 * arguments, picks a handler from `commands` and runs it on an opened store; the handler reports
 * through `output` and refuses by throwing a `CommandError`. Mistakes in the shape of the command
 * line are caught before the store is opened, while the number and the gateway are checked inside
 * the handler.
 */
import { pathToFileURL } from 'node:url';
import { CommandError, readCommandLine, runAsMain, runCommand, withStore, type CommandOutput } from './command_line.ts';
import { checkListedNumber } from './phone_numbers.ts';
import type { Gateway, ListedNumber, ServiceStore } from './store.ts';

export const numbersUsage = `Usage: npm run numbers -- [--data DIR | --database URL] COMMAND

  add NUMBER [--country CC] [--gateway DEVICE_ID[:SIM]]
                   list a number (E.164, e.g. +15551234567) on top of its country;
                   --country may be left out when the number names its country;
                   --gateway names the SMS Gateway for Android phone (its deviceId)
                   and SIM slot that receive for it (no slot: any slot of the phone)
  release NUMBER   take no new messages for it; its inbox stays readable until
                   retention removes it
  remove NUMBER    delete it and its inbox now
  list             every number, its status, phone and message count

  --data DIR       the service's data folder (default: $ZENTELO_DATA_DIR or .data/)
  --database URL   the service's PostgreSQL database (default: $DATABASE_URL, when set)`;

/**
 * Splits `DEVICE_ID[:SIM]`. The device part can't contain a colon or white space, so "phone:1"
 * gives device "phone" and SIM 1, "phone" alone gives a null SIM, and "phone:sim1" is refused
 * rather than taken whole as a device.
 */
function readGateway(text: string): Gateway {
  const match = /^([^\s:]{1,200})(?::([0-9]{1,3}))?$/.exec(text);
  if (!match) throw new CommandError(`--gateway must be a phone's deviceId, optionally followed by ":" and a SIM slot, e.g. ffffffffceb0b1db:1, not "${text}".`);
  return { device: match[1]!, sim: match[2] === undefined ? null : Number(match[2]) };
}

const gatewayText = (gateway: Gateway | null) =>
  gateway === null ? '' : gateway.sim === null ? `phone ${gateway.device}` : `phone ${gateway.device}, SIM ${gateway.sim}`;

function statusText(row: ListedNumber): string {
  const status = row.releasedAt === null ? 'live' : `released ${row.releasedAt} UTC`;
  return row.isSample ? `${status} (sample)` : status;
}

/**
 * Needs at least one row, as the column count is taken from `table[0]`; `list` handles the empty
 * case itself.
 */
function listTable(rows: readonly ListedNumber[]): string[] {
  const table = rows.map((row) => [row.number, row.country, statusText(row), gatewayText(row.gateway), `${row.messages} ${row.messages === 1 ? 'message' : 'messages'}`]);
  // The widest cell sets each column's width: with "live" above "released … UTC", "live" is padded
  // to the longer text. The last column is padded too, which `trimEnd` below takes off again.
  const widths = table[0]!.map((_, column) => Math.max(...table.map((cells) => cells[column]!.length)));
  return table.map((cells) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd());
}

interface Invocation {
  readonly store: ServiceStore;
  /** The number the command names; `list` names none. */
  readonly number: string;
  readonly options: { readonly country?: string; readonly gateway?: string };
  readonly output: CommandOutput;
}

const commands: Readonly<Record<string, (invocation: Invocation) => Promise<void>>> = {
  async add({ store, number, options, output }) {
    // Yields either a `problem` to show or the number with its country, in the form that is stored
    // and printed: `--country us` is reported as US.
    const checked = checkListedNumber(number, options.country);
    if ('problem' in checked) throw new CommandError(checked.problem);
    const gateway = options.gateway === undefined ? undefined : readGateway(options.gateway);
    // The store decides on both clashes, a number already listed and a slot in use by another live
    // number, and answers with an outcome instead of throwing.
    const result = await store.registerNumber({ ...checked, gateway });
    if (result.outcome === 'number-taken') throw new CommandError(`${number} is listed already; remove it first to list it again.`);
    if (result.outcome === 'gateway-taken') {
      throw new CommandError(`${gatewayText(gateway ?? null)} receives for ${result.by} already; release or remove that number first.`);
    }
    output.out(`Added ${checked.number} (${checked.country})${gateway ? `, received by ${gatewayText(gateway)}` : ''}.`);
  },
  async release({ store, number, output }) {
    // Only an unlisted number is an error. Releasing one a second time just says so and ends
    // normally.
    const outcome = await store.releaseNumber(number, new Date());
    if (outcome === 'unknown') throw new CommandError(`${number} is not listed.`);
    output.out(
      outcome === 'released'
        ? `Released ${number}: it takes no new messages; its inbox stays readable until retention removes it.`
        : `${number} was released already.`,
    );
  },
  async remove({ store, number, output }) {
    if (!(await store.removeNumber(number))) throw new CommandError(`${number} is not listed.`);
    output.out(`Removed ${number} and its inbox.`);
  },
  async list({ store, output }) {
    const rows = await store.listNumbers();
    if (rows.length === 0) output.out('No numbers yet: add one with npm run numbers -- add +15551234567 --country US');
    else listTable(rows).forEach((line) => output.out(line));
  },
};

/** Runs `npm run numbers -- …` on the service's data folder; answers the exit code. */
export function runNumbersCommand(argv: readonly string[], env: NodeJS.ProcessEnv, output: CommandOutput): Promise<number> {
  // Errors thrown in here become the exit code: a plain `CommandError` gives 1, one with `true` as
  // its second argument gives 2 along with the usage text.
  return runCommand(numbersUsage, output, async () => {
    const { values, positionals } = readCommandLine({
      args: [...argv],
      allowPositionals: true,
      options: { data: { type: 'string' }, database: { type: 'string' }, country: { type: 'string' }, gateway: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    });
    // Comes before the command is looked at, so `--help` works with no command and without opening
    // a database.
    if (values.help) return output.out(numbersUsage);
    const [command, number, ...extra] = positionals;
    if (command === undefined) throw new CommandError('Name a command.', true);
    // `hasOwn` keeps inherited names out: a plain lookup of "toString" would find a function from
    // the object's prototype and run it as a command.
    const handler = Object.hasOwn(commands, command) ? commands[command] : undefined;
    if (handler === undefined) throw new CommandError(`Unknown command "${command}".`, true);
    // `list extra` has its surplus word in `number`, not in `extra`, so it needs its own test
    // here.
    if (extra.length > 0 || (command === 'list' && number !== undefined)) throw new CommandError(`Too many arguments: ${positionals.join(' ')}`, true);
    if (command !== 'list' && number === undefined) throw new CommandError(`${command} needs a number.`, true);
    // `values` serves twice: it tells `withStore` which database to open and gives the handler its
    // `country` and `gateway`. The '' only ever reaches `list`, which doesn't read it.
    await withStore(values, env, (store) => handler({ store, number: number ?? '', options: values, output }));
  });
}

// True only when this module is the script Node was started with, so that importing
// `runNumbersCommand`, as the tests do, runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runAsMain(runNumbersCommand);
}
