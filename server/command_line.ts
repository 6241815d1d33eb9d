import { parseArgs, type ParseArgsConfig } from 'node:util';
import { databaseOf, SettingError } from './settings.ts';
import { ServiceStore, type StoreOptions } from './store.ts';

/** Where a command writes, so tests read what a user would see. */
export interface CommandOutput {
  out(line: string): void;
  err(line: string): void;
}

const consoleOutput: CommandOutput = { out: (line) => console.log(line), err: (line) => console.error(line) };

/** Why a command did nothing; a wrong command line is said with the usage. */
export class CommandError extends Error {
  constructor(
    message: string,
    readonly isUsage = false,
  ) {
    super(message);
  }
}

/** The command line read as `config` says; a line it does not fit is a usage error. */
export function readCommandLine<T extends ParseArgsConfig>(config: T) {
  try {
    return parseArgs(config);
  } catch (error) {
    throw new CommandError((error as Error).message, true);
  }
}

/**
 * Runs `use` on the service's data as `--database`, `--data` and the environment name it, and
 * closes it afterwards. A folder a command creates stays empty unless `options` say otherwise:
 * sample data is for a service started on it.
 */
export async function withStore<T>(
  flags: { readonly data?: string; readonly database?: string },
  env: NodeJS.ProcessEnv,
  use: (store: ServiceStore) => Promise<T>,
  options: StoreOptions = { seed: false },
): Promise<T> {
  let location;
  try {
    location = databaseOf(flags, env);
  } catch (error) {
    if (error instanceof SettingError) throw new CommandError(error.message);
    throw error;
  }
  const store = await ServiceStore.open(location, options);
  try {
    return await use(store);
  } finally {
    await store.close();
  }
}

/** Runs a command; answers its exit code: 0 done, 1 refused, 2 a wrong command line. */
export async function runCommand(usage: string, output: CommandOutput, command: () => void | Promise<void>): Promise<number> {
  try {
    await command();
    return 0;
  } catch (error) {
    if (!(error instanceof CommandError)) throw error;
    output.err(error.isUsage ? `${error.message}\n\n${usage}` : error.message);
    return error.isUsage ? 2 : 1;
  }
}

/**
 * Runs a command as the process's own, with its arguments and environment; a reader that stops
 * early (`… | head`) ends it quietly, as it ends any other command-line tool.
 */
export async function runAsMain(command: (argv: readonly string[], env: NodeJS.ProcessEnv, output: CommandOutput) => Promise<number>): Promise<void> {
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    process.exit(process.exitCode ?? 0);
  });
  process.exitCode = await command(process.argv.slice(2), process.env, consoleOutput);
}
