import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The whole address must match; letter cases are listed, so non-ASCII letters are refused. */
export const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The longest message the service accepts, in characters. */
export const maxMessageCharacters = 5000;

/** Characters as the user and the service count them: an emoji is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** How many characters may still be typed; below zero once the message is too long. */
export function remainingCharacters(message: string): number {
  return maxMessageCharacters - characterCount(message);
}

/** The message under the e-mail field, or null when the address is acceptable. */
export function validateEmail(value: string): string | null {
  if (value === '') return 'Please enter your email';
  if (!emailPattern.test(value)) return 'Please enter a valid email';
  return null;
}

/** The message under the message field, or null; blanks alone are a message too. */
export function validateMessage(value: string, t: Pick<AppLocalizations, 'feedbackMessageTooLong'>): string | null {
  if (value === '') return 'Please enter your message';
  if (remainingCharacters(value) < 0) return t.feedbackMessageTooLong(maxMessageCharacters);
  return null;
}
