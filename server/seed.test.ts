import { describe, expect, it } from 'vitest';
import { messagesPerPage, numbersPerPage } from './app.ts';
import { createRandom, seedData } from './seed.ts';

const now = Date.UTC(2026, 11, 20, 22, 0, 0);
const data = seedData(now);
const minute = 60_000;
const day = 24 * 60 * minute;

const formats: Record<string, RegExp> = {
  US: /^\+1[2-9]\d{2}[2-9]\d{6}$/,
  CA: /^\+1[2-9]\d{2}[2-9]\d{6}$/,
  FJ: /^\+679[789]\d{6}$/,
  AU: /^\+614\d{8}$/,
  GB: /^\+447\d{9}$/,
  FR: /^\+33[67]\d{8}$/,
  DE: /^\+491[5-7]\d{9}$/,
  IN: /^\+91[6-9]\d{9}$/,
  IT: /^\+393\d{9}$/,
  JP: /^\+81[789]0\d{8}$/,
  KR: /^\+8210\d{8}$/,
  BR: /^\+55[1-9]19\d{8}$/,
};

const pagesOf = (count: number, perPage: number) => Math.ceil(count / perPage);
const numbersIn = (country: string) => data.numbers.filter((row) => row.country === country);
const messagesOf = (number: string) => data.messages.filter((row) => row.number === number);

describe('seedData', () => {
  it('is the same for the same moment', () => {
    expect(seedData(now)).toEqual(data);
  });

  it('lists the app\'s eleven countries in order and one more', () => {
    expect(data.countries).toEqual(['US', 'FJ', 'CA', 'AU', 'GB', 'FR', 'DE', 'IN', 'IT', 'JP', 'KR', 'BR']);
  });

  it('writes every number in its country\'s format, each number once', () => {
    for (const row of data.numbers) expect(row.number, row.country).toMatch(formats[row.country]!);
    expect(new Set(data.numbers.map((row) => row.number)).size).toBe(data.numbers.length);
  });

  it('offers long, single-page and empty number lists', () => {
    const pages = data.countries.map((country) => pagesOf(numbersIn(country).length, numbersPerPage));
    expect(Math.max(...pages)).toBeGreaterThanOrEqual(3);
    expect(pages).toContain(1);
    expect(pages).toContain(0);
  });

  it('leads each country with a live, busy number followed by a released one', () => {
    for (const country of data.countries) {
      const [first, second] = numbersIn(country);
      if (!first || !second) continue;
      expect(first.releasedAt).toBeNull();
      expect(second.releasedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(pagesOf(messagesOf(first.number).length, messagesPerPage)).toBeGreaterThanOrEqual(3);
      expect(now - messagesOf(first.number)[0]!.createdAt).toBeLessThan(3 * minute);
      // Within the weeks a service keeps messages, so its pages survive retention.
      expect(now - messagesOf(first.number).at(-1)!.createdAt).toBeLessThan(29 * day);
    }
  });

  it('has empty inboxes and messages from seconds to months old', () => {
    expect(data.numbers.some((row) => messagesOf(row.number).length === 0)).toBe(true);
    const ages = data.messages.map((row) => now - row.createdAt);
    expect(Math.min(...ages)).toBeLessThan(minute);
    expect(Math.max(...ages)).toBeGreaterThan(60 * day);
    expect(ages.every((age) => age > 0)).toBe(true);
  });

  it('includes bodies with and without a findable code', () => {
    const bodies = new Set(data.messages.map((row) => row.body));
    for (const body of ['Order A1B2 code 5555', 'Your code: 123-456', 'hello world']) expect(bodies.has(body)).toBe(true);
    expect([...bodies].some((body) => /^G-\d{2}[a-z]{2} is your code$/.test(body))).toBe(true);
    expect([...bodies].some((body) => /^Your code is \d{6}$/.test(body))).toBe(true);
    expect(data.messages.some((row) => row.isProfane)).toBe(true);
  });
});

describe('createRandom', () => {
  it('repeats its sequence for a seed and stays within [0, 1)', () => {
    const a = createRandom(7);
    const b = createRandom(7);
    const values = Array.from({ length: 1000 }, () => a());
    expect(values).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(createRandom(8)()).not.toBe(values[0]);
  });
});
