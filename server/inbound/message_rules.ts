import { characterCount } from '../characters.ts';

/** Longer than any phone number or sender name; the app shows the sender on one line. */
export const maxSenderCharacters = 100;
/** About 33 concatenated SMS: room for any real message, not for a page of junk in a public inbox. */
export const maxBodyCharacters = 5000;
/** Provider ids are a few dozen characters. */
export const maxSourceIdCharacters = 200;

/**
 * Why a sender and text from outside cannot be stored, or undefined when they can. They are
 * stored as they came; the app shows them as text.
 */
export function messageTextProblem(from: string, body: string): string | undefined {
  if (from === '') return 'The sender is empty.';
  if (characterCount(from) > maxSenderCharacters) return `The sender is longer than ${maxSenderCharacters} characters.`;
  if (characterCount(body) > maxBodyCharacters) return `The message is longer than ${maxBodyCharacters} characters.`;
  return undefined;
}

/** ISO 8601 with a date, a time and a zone: a time without its zone means nothing here. */
const isoTimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * When a sender says a message arrived, or undefined when that cannot be read. A time ahead of
 * the service's clock is taken as now, so a phone whose clock runs fast cannot pin its
 * messages above the ones that arrive after them.
 */
export function readReceivedAt(text: string, now: Date): Date | undefined {
  if (!isoTimePattern.test(text)) return undefined;
  const ms = Date.parse(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
  // The parser rolls 30 February over into March; such a date was not meant.
  const [year, month, day] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  if (Number.isNaN(ms) || new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return undefined;
  return new Date(Math.min(ms, now.getTime()));
}
