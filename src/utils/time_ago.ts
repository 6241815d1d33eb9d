/** A text that is not one of the date-time forms the app reads. */
export class FormatException extends Error {
  override name = 'FormatException';

  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

/** How long ago a time stamp was, as shown to the user, and the exact elapsed time. */
export interface TimeAgoResult {
  readonly text: string;
  /** Now minus the time stamp, in whole microseconds; negative for a time stamp in the future. */
  readonly duration: number;
}

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

// Date, then optionally "T" or a space, HH:MM, optional :SS with an optional fraction (seconds
// only), and an optional zone: "Z", ±HH:MM, ±HHMM or ±HH.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date-time and returns its instant in microseconds since the epoch. Without a
 * zone the text is the device's local time; a date alone is local midnight.
 */
export function parseTimestampMicros(timestamp: string): number {
  const match = ISO_DATE_TIME.exec(timestamp);
  if (!match) throw new FormatException(`Invalid date-time: "${timestamp}"`, timestamp);
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zulu, sign, offsetHours, offsetMinutes] =
    match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  // Digits past the sixth are below the resolution kept and are dropped.
  const fractionMicros = fraction ? Number(fraction.slice(0, 6).padEnd(6, '0')) : 0;
  const offsetH = Number(offsetHours ?? 0);
  const offsetM = Number(offsetMinutes ?? 0);

  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetH <= 23 &&
    offsetM <= 59;
  if (!valid) throw new FormatException(`Date-time out of range: "${timestamp}"`, timestamp);

  const millis = Math.floor(fractionMicros / 1000);
  const extraMicros = fractionMicros % 1000;
  let epochMillis: number;
  if (zulu || sign) {
    // setUTCFullYear, unlike Date.UTC, does not shift years 0–99 into the 1900s.
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offsetMinutesTotal = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM);
    epochMillis = date.getTime() - offsetMinutesTotal * 60_000;
  } else {
    const date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) date.setFullYear(year, month - 1, day);
    epochMillis = date.getTime();
  }
  return epochMillis * 1000 + extraMicros;
}

function relativeText(durationMicros: number): string {
  const days = Math.trunc(durationMicros / MICROS_PER_DAY);
  const hours = Math.trunc(durationMicros / MICROS_PER_HOUR);
  const minutes = Math.trunc(durationMicros / MICROS_PER_MINUTE);
  if (days >= 2) return `${days} days ago`;
  if (days === 1) return '1 day ago';
  if (hours >= 2) return `${hours} hours ago`;
  if (hours === 1) return '1 hour ago';
  if (minutes >= 2) return `${minutes} minutes ago`;
  if (minutes === 1) return '1 minute ago';
  return 'just now';
}

/** The relative time of a time stamp; throws `FormatException` when the text cannot be read. */
export function timeAgo(timestamp: string, now: Date = new Date()): TimeAgoResult {
  const duration = now.getTime() * 1000 - parseTimestampMicros(timestamp);
  return { text: relativeText(duration), duration };
}

/**
 * Like `timeAgo`, but null for a time stamp that cannot be read: the message tile then shows no
 * relative time and no "New" badge rather than failing the whole list.
 */
export function timeAgoOrNull(timestamp: string, now: Date = new Date()): TimeAgoResult | null {
  try {
    return timeAgo(timestamp, now);
  } catch (error) {
    if (error instanceof FormatException) return null;
    throw error;
  }
}
