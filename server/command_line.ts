import { parseArgs, type ParseArgsConfig } from 'node:util';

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

/** Runs a command; answers its exit code: 0 done, 1 refused, 2 a wrong command line. */
export function runCommand(usage: string, output: CommandOutput, command: () => void): number {
  try {
    command();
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
export function runAsMain(command: (argv: readonly string[], env: NodeJS.ProcessEnv, output: CommandOutput) => number): void {
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    process.exit(process.exitCode ?? 0);
  });
  process.exitCode = command(process.argv.slice(2), process.env, consoleOutput);
}
