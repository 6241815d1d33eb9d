/**
 * Sample data at any size, for trying the service with deep pages: numbers over the sample
 * countries, half of them in the first one, and messages of which a given share lands on the
 * first number of the first country.
 */
import { createRandom, numberPlans, phoneNumber, randomMessage, sqlDateTime, type SeedMessage } from './seed.ts';
import type { BulkWriter, SampleNumber, ServiceStore } from './store.ts';

export interface SampleSize {
  readonly numbers: number;
  readonly messages: number;
  /** How many of the messages go to the first number of the first country. */
  readonly busiest: number;
}

export interface LoadedSample {
  /** The number that holds `busiest` messages. */
  readonly busiestNumber: string;
  readonly countries: readonly string[];
}

/** Rows handed to the store at a time, so memory stays flat however many are loaded. */
const chunkRows = 10_000;
const day = 24 * 60 * 60_000;

/** Why a sample size cannot be loaded, or undefined when it can. */
export function sampleSizeProblem({ numbers, messages, busiest }: SampleSize): string | undefined {
  if (!Number.isSafeInteger(numbers) || numbers < 1) return 'The number of numbers must be a whole number, 1 or more.';
  if (!Number.isSafeInteger(messages) || messages < 0) return 'The number of messages must be a whole number, 0 or more.';
  if (!Number.isSafeInteger(busiest) || busiest < 0 || busiest > messages) return 'The busiest number\'s messages must be a whole number, at most the number of messages.';
  if (numbers === 1 && busiest < messages) return 'With one number, every message is the busiest number\'s: give --busiest as many as --messages.';
  return undefined;
}

/** How many numbers each country gets: half to the first, the rest shared out evenly. */
function numbersPerCountry(total: number, countries: number): number[] {
  if (countries === 1) return [total];
  const first = Math.ceil(total / 2);
  const rest = total - first;
  return [first, ...Array.from({ length: countries - 1 }, (_, index) => Math.floor(rest / (countries - 1)) + (index < rest % (countries - 1) ? 1 : 0))];
}

/**
 * Fills an empty store with a sample of `size`, in one transaction. Every row lies within the
 * retention period with a day to spare, so the retention job leaves the sample alone for a day.
 */
export async function loadSample(store: ServiceStore, size: SampleSize, options: { retentionDays: number; now?: number; seed?: number }): Promise<LoadedSample> {
  const problem = sampleSizeProblem(size);
  if (problem !== undefined) throw new Error(problem);
  const now = options.now ?? Date.now();
  const span = Math.max(options.retentionDays * day - 2 * day, day / 2);
  const random = createRandom(options.seed ?? 20270104);
  const countries = numberPlans.map((plan) => plan.code);
  // In the order the service lists them: each country's newest number first.
  const listed: string[] = [];
  const counts = numbersPerCountry(size.numbers, countries.length);
  const plans = numberPlans.map((plan, index) => ({ plan, count: counts[index]! }));
  // Which number each message goes to, decided first, so that every number is written with its count.
  const totalNumbers = counts.reduce((sum, count) => sum + count, 0);
  const owners = new Uint32Array(size.messages);
  const messageCounts = new Uint32Array(totalNumbers);
  for (let index = 0; index < size.messages; index += 1) {
    const owner = index < size.busiest ? 0 : 1 + Math.floor(random() * (totalNumbers - 1));
    owners[index] = owner;
    messageCounts[owner]! += 1;
  }
  await store.loadSample(async (writer: BulkWriter) => {
    await writer.countries(countries);
    const taken = new Set<string>();
    for (const { plan, count } of plans) {
      const rows: SampleNumber[] = [];
      for (let index = 0; index < count; index += 1) {
        let number = phoneNumber(random, plan);
        while (taken.has(number)) number = phoneNumber(random, plan);
        taken.add(number);
        const released = index > 0 && random() < 0.2;
        const releasedAt = released ? sqlDateTime(now - day / 2 - Math.floor(random() * span)) : null;
        rows.push({ country: plan.code, number, releasedAt, messageCount: messageCounts[listed.length]! });
        listed.push(number);
      }
      // The first listed number goes in last, so it is the newest.
      for (let end = rows.length; end > 0; end -= chunkRows) await writer.numbers(rows.slice(Math.max(0, end - chunkRows), end).reverse());
    }
    const step = size.busiest === 0 ? 0 : Math.min(60_000, span / size.busiest);
    for (let start = 0; start < size.messages; start += chunkRows) {
      const messages: SeedMessage[] = [];
      for (let index = start; index < Math.min(start + chunkRows, size.messages); index += 1) {
        const age = index < size.busiest ? Math.floor(index * step) + 1_000 : 1_000 + Math.floor(random() * span);
        messages.push(randomMessage(random, listed[owners[index]!]!, now - age));
      }
      await writer.messages(messages);
    }
  });
  const busiestNumber = listed[0]!;
  return { busiestNumber, countries };
}
