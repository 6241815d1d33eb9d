/*
 * Turns command-line text into a sample size, loads that sample into an empty store and prints a
 * one-line summary. Bad counts, impossible sizes and bad settings are refused before the store is
 * opened, so a mistyped command touches no data. The work sits in an exported function taking its
 * arguments, environment and output, which lets tests call it directly.
 */
import { pathToFileURL } from 'node:url';
import { CommandError, readCommandLine, runAsMain, runCommand, withStore, type CommandOutput } from './command_line.ts';
import { loadSample, sampleSizeProblem } from './sample_loader.ts';
import { readEnvironmentSettings, SettingError } from './settings.ts';

export const sampleUsage = `Usage: npm run sample -- [--data DIR | --database URL] --numbers N --messages M [--busiest K]

Fills a new data folder, or an empty PostgreSQL database, with sample data of any size: N
numbers over the sample countries (half of them in the first), M messages, K of them on the
first number of the first country, so that its inbox has deep pages. Everything lies within
the retention period (ZENTELO_RETENTION_DAYS, default 30 days).

  --numbers N      how many numbers
  --messages M     how many messages
  --busiest K      how many of the messages go to the first number (default 0)
  --data DIR       the data folder to make (default: $ZENTELO_DATA_DIR or .data/)
  --database URL   an empty PostgreSQL database instead (default: $DATABASE_URL, when set)`;

function count(raw: string | undefined, name: string, fallback?: number): number {
  if (raw === undefined) {
    // The second argument marks a usage mistake: a missing or malformed count exits with 2, other
    // refusals here with 1.
    if (fallback === undefined) throw new CommandError(`${name} is required.`, true);
    return fallback;
  }
  // Underscores may group digits, so "2_000" gives 2000. Fifteen digits at most stay below the
  // largest safe integer, so the conversion is exact; an empty value, a sign or a decimal point
  // fails the pattern.
  const digits = raw.replace(/_/g, '');
  if (!/^[0-9]{1,15}$/.test(digits)) throw new CommandError(`${name} must be a whole number, not "${raw}".`, true);
  return Number(digits);
}

/** Runs `npm run sample -- …`; answers the exit code. */
export function runSampleCommand(argv: readonly string[], env: NodeJS.ProcessEnv, output: CommandOutput): Promise<number> {
  return runCommand(sampleUsage, output, async () => {
    const { values } = readCommandLine({
      args: [...argv],
      options: {
        data: { type: 'string' },
        database: { type: 'string' },
        numbers: { type: 'string' },
        messages: { type: 'string' },
        busiest: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    // Help is answered before the counts are read, or it would fail on the missing --numbers.
    if (values.help) return output.out(sampleUsage);
    const size = { numbers: count(values.numbers, '--numbers'), messages: count(values.messages, '--messages'), busiest: count(values.busiest, '--busiest', 0) };
    const problem = sampleSizeProblem(size);
    if (problem !== undefined) throw new CommandError(problem);
    let retentionDays;
    try {
      ({ retentionDays } = readEnvironmentSettings(env));
    } catch (error) {
      // Only a setting problem becomes a command refusal; anything else keeps its own error.
      if (error instanceof SettingError) throw new CommandError(error.message);
      throw error;
    }
    const started = performance.now();
    await withStore(values, env, async (store) => {
      // Checked before any row is written; the store is opened with seed: false so that a new one
      // has no rows of its own here.
      if (!(await store.isEmpty())) throw new CommandError(`${store.description} holds data already; sample rows go into a new folder or an empty database.`);
      const { busiestNumber, countries } = await loadSample(store, size, { retentionDays });
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      output.out(
        `Loaded ${size.numbers.toLocaleString('en')} numbers in ${countries.length} countries and ${size.messages.toLocaleString('en')} messages ` +
          `(${size.busiest.toLocaleString('en')} on ${busiestNumber}) into ${store.description} in ${seconds} s.`,
      );
    }, { seed: false, retentionDays });
  });
}

// True only when this module is the script being run, so importing it starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runAsMain(runSampleCommand);
}
