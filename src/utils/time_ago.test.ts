/// <reference types="node" />
import { execFile } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { FormatException, parseTimestampMicros, timeAgo, timeAgoOrNull } from './time_ago';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  // "now" is derived from the parsed instant, so the table holds in any time zone.
  const stamp = '2024-01-15 12:00:00';
  const stampMillis = parseTimestampMicros(stamp) / 1000;

  it.each([
    [59 * SECOND, 'just now'],
    [MINUTE, '1 minute ago'],
    [119 * SECOND, '1 minute ago'],
    [120 * SECOND, '2 minutes ago'],
    [59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [DAY, '1 day ago'],
    [47 * HOUR + 59 * MINUTE, '1 day ago'],
    [48 * HOUR, '2 days ago'],
    [400 * DAY, '400 days ago'],
    [-10 * MINUTE, 'just now'],
    [0, 'just now'],
  ])('%i ms after the stamp reads "%s"', (elapsedMillis, text) => {
    const result = timeAgo(stamp, new Date(stampMillis + elapsedMillis));
    expect(result).toEqual({ text, duration: elapsedMillis * 1000 });
  });

  it('keeps microseconds of the stamp in the duration', () => {
    const now = new Date(Date.UTC(2024, 4, 1, 10, 0, 1));
    expect(timeAgo('2024-05-01T10:00:00.000250Z', now).duration).toBe(999_750);
    expect(timeAgo('2024-05-01T10:00:00.999999Z', now).duration).toBe(1);
  });
});

describe('parseTimestampMicros', () => {
  const tenUtc = Date.UTC(2024, 4, 1, 10) * 1000;
  const tenLocal = new Date(2024, 4, 1, 10).getTime() * 1000;

  it.each([
    ['2024-05-01T10:00:00Z', tenUtc],
    ['2024-05-01 10:00:00Z', tenUtc],
    ['2024-05-01T10:00Z', tenUtc],
    ['2024-05-01T12:00:00+02:00', tenUtc],
    ['2024-05-01T12:00+02', tenUtc],
    ['2024-05-01T04:30:00-0530', tenUtc],
    ['2024-05-01T10:00:00.1Z', tenUtc + 100_000],
    ['2024-05-01T10:00:00.123456Z', tenUtc + 123_456],
    ['2024-05-01T10:00:00.1234567891Z', tenUtc + 123_456],
    ['2024-05-01T10:00:00', tenLocal],
    ['2024-05-01 10:00:00', tenLocal],
    ['2024-05-01 10:00', tenLocal],
    ['2024-05-01', new Date(2024, 4, 1).getTime() * 1000],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29) * 1000],
    ['0050-06-01T00:00:00Z', Date.parse('0050-06-01T00:00:00.000Z') * 1000],
    ['0050-06-01 00:00', new Date('0050-06-01T00:00:00').getTime() * 1000],
  ])('reads %s', (text, micros) => {
    expect(parseTimestampMicros(text)).toBe(micros);
  });

  it.each([
    '',
    'yesterday',
    ' 2024-05-01',
    '2024-5-1',
    '20240501',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-05-01T10',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00.5',
    '2024-05-01T10:00:00.',
    '2024-05-01T10:00:00,5',
    '2024-05-01Z',
    '2024-05-01T10:00:00+2',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+02:60',
    '2024-05-01T10:00:00 Z',
    '2024-05-01T10:00:00Z ',
  ])('refuses "%s"', (text) => {
    expect(() => parseTimestampMicros(text)).toThrow(FormatException);
    expect(() => timeAgo(text)).toThrow(FormatException);
    expect(timeAgoOrNull(text)).toBeNull();
  });

  it('timeAgoOrNull passes readable stamps through', () => {
    const now = new Date(Date.UTC(2024, 4, 1, 10, 5));
    expect(timeAgoOrNull('2024-05-01T10:00:00Z', now)).toEqual(timeAgo('2024-05-01T10:00:00Z', now));
  });
});

// The zone of the device is fixed per process, so each zone runs in a child process.
describe('device time zones', () => {
  const modulePath = fileURLToPath(new URL('./time_ago.ts', import.meta.url));
  const probe = `
    const { parseTimestampMicros: parse, timeAgo } = await import(process.argv[1]);
    const utcTen = parse('2024-05-01T10:00:00Z');
    console.log(JSON.stringify({
      zonelessMinusUtcHours: (utcTen - parse('2024-05-01 10:00:00')) / 3_600_000_000,
      atUtcTen: timeAgo('2024-05-01 10:00:00', new Date(utcTen / 1000)).text,
      acrossSpringForward: timeAgo('2024-03-10 01:30', new Date(parse('2024-03-10 03:30') / 1000)).text,
      dateIsLocalMidnight: parse('2024-05-01') === new Date(2024, 4, 1).getTime() * 1000,
    }));
  `;

  async function runIn(zone: string): Promise<unknown> {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', probe, pathToFileURL(modulePath).href],
      // From the project root, where the tsx loader is installed.
      { env: { ...process.env, TZ: zone }, cwd: fileURLToPath(new URL('../..', import.meta.url)) },
    );
    return JSON.parse(stdout);
  }

  it.concurrent.each([
    // Two hours east of UTC: the zone-less 10:00 is 08:00 UTC.
    ['Africa/Johannesburg', 2, '2 hours ago', '2 hours ago'],
    ['Asia/Kolkata', 5.5, '5 hours ago', '2 hours ago'],
    // New York is on summer time on 1 May; on 10 March its clocks skip 02:00–03:00.
    ['America/New_York', -4, 'just now', '1 hour ago'],
  ])('in %s', async (zone, zonelessMinusUtcHours, atUtcTen, acrossSpringForward) => {
    expect(await runIn(zone)).toEqual({
      zonelessMinusUtcHours,
      atUtcTen,
      acrossSpringForward,
      dateIsLocalMidnight: true,
    });
  });
});
