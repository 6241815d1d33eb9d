// Run with: npx tsx bench/wire_decode.bench.ts
import { NumbersModel } from '../src/models/numbers/numbers_model';

const rowCount = 1000;
const warmUp = 200;
const iterations = 500;
const rounds = 7;

/**
 * Serialised once up front, so both measurements parse the same string; `released_at` is null in
 * rows 0, 3, 6 and so on, 334 of the 1,000.
 */
const text = JSON.stringify({
  message: 'Numbers',
  data: {
    current_page: 1,
    data: Array.from({ length: rowCount }, (_, i) => ({
      number: `+1555${String(i).padStart(7, '0')}`,
      released_at: i % 3 === 0 ? null : '2024-05-01T10:00:00.000000Z',
    })),
    first_page_url: 'https://api.zentelo.app/api/v1/countries/US?page=1',
    from: 1,
    last_page: 20,
    last_page_url: 'https://api.zentelo.app/api/v1/countries/US?page=20',
    next_page_url: 'https://api.zentelo.app/api/v1/countries/US?page=2',
    path: 'https://api.zentelo.app/api/v1/countries/US',
    per_page: rowCount,
    prev_page_url: null,
    to: rowCount,
    total: rowCount * 20,
    links: [{ url: null, label: '&laquo; Previous', active: false }, { url: 'https://api.zentelo.app/api/v1/countries/US?page=1', label: '1', active: true }],
  },
});

// Keeps results alive so the engine cannot drop the work.
let rowsRead = 0;

const parseOnly = (): void => {
  rowsRead += (JSON.parse(text) as { data: { data: unknown[] } }).data.data.length;
};
/**
 * Parses the text again itself, so its time is the baseline plus the cost of `fromJson`.
 */
const parseAndRead = (): void => {
  rowsRead += NumbersModel.fromJson(JSON.parse(text) as Record<string, unknown>).data.data.length;
};

/**
 * Gives the mean in milliseconds over `iterations` calls; `work` must be synchronous, since a
 * returned promise would not be awaited.
 */
function timePerRun(work: () => void): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) work();
  return (performance.now() - start) / iterations;
}

/**
 * With 7 rounds this takes index 3, the fourth smallest, so one slow round barely matters; an even
 * count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Untimed runs give the engine a chance to optimise both paths before the first round.
for (let i = 0; i < warmUp; i++) {
  parseOnly();
  parseAndRead();
}
// Alternating rounds, so drift in the machine's speed touches both alike.
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  parseTimes.push(timePerRun(parseOnly));
  readTimes.push(timePerRun(parseAndRead));
}
const parseTime = median(parseTimes);
const readTime = median(readTimes);

console.log(`page of ${rowCount} number rows, ${text.length} characters, ${rounds} rounds of ${iterations} runs`);
console.log(`JSON.parse alone:           ${(parseTime * 1000).toFixed(1)} µs per page`);
console.log(`JSON.parse + NumbersModel:  ${(readTime * 1000).toFixed(1)} µs per page`);
// A ratio of 2 means reading into the model costs as much as the parse itself; the target is only
// printed, so missing it does not fail the run.
console.log(`ratio: ${(readTime / parseTime).toFixed(2)} (target ≤ 2; ${rowsRead} rows read)`);
