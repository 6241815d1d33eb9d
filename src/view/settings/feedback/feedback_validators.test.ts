/*
 * Pins down the form's validation rules as tables of input and expected result: which addresses
 * pass, when a message is refused, and how characters are counted. The validators are pure
 * functions, so the cases share no state and need no set-up beyond the English localizations.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { remainingCharacters, validateEmail, validateMessage } from './feedback_validators';

describe('feedback validators', () => {
  // The refused addresses each break one part of the pattern: no dot in the domain, a last label
  // of one letter or with a digit, non-ASCII letters, surrounding blanks, a doubled or leading @.
  // Null means accepted.
  it.each<[string, string | null]>([
    ['', 'Please enter your email'],
    ['user@localhost', 'Please enter a valid email'],
    ['user@mail.c', 'Please enter a valid email'],
    ['user@mail.c0m', 'Please enter a valid email'],
    ['jürgen@mail.de', 'Please enter a valid email'],
    ['user@mäil.de', 'Please enter a valid email'],
    ['user@mail.dé', 'Please enter a valid email'],
    [' user@mail.com', 'Please enter a valid email'],
    ['user@mail.com ', 'Please enter a valid email'],
    ['user@@mail.com', 'Please enter a valid email'],
    ['@mail.com', 'Please enter a valid email'],
    ['user@mail.co', null],
    ['First.Last@Mail.COM', null],
    ['first+tag@mail.example.org', null],
    ['100%_sure@mail.example.co.uk', null],
    ['a_b-c@sub.domain.example.io', null],
  ])('email %j gives %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  const en = new AppLocalizationsEn();
  // The limit appears as "5,000", with its separator, because the localization formats the number
  // it is given.
  const tooLong = 'Your message is too long. Please keep it to 5,000 characters.';

  // The limit is inclusive: 5000 passes and 5001 fails. 5000 emoji occupy 10000 UTF-16 units, so
  // that row would fail if `length` were used.
  it.each<[string, string, string | null]>([
    ['nothing', '', 'Please enter your message'],
    ['blanks', '   ', null],
    ['a word', 'Hello', null],
    ['5000 letters', 'x'.repeat(5000), null],
    ['5000 Chinese characters', '中'.repeat(5000), null],
    ['5000 emoji', '😀'.repeat(5000), null],
    ['5001 letters', 'x'.repeat(5001), tooLong],
    ['5001 emoji', '😀'.repeat(5001), tooLong],
  ])('a message of %s gives %j', (_, value, message) => {
    expect(validateMessage(value, en)).toBe(message);
  });

  // The thumb with a skin tone is drawn as one sign but is two code points, hence 4998. Past the
  // limit the result goes negative instead of stopping at zero: 5000 - 5003 = -3.
  it.each([
    ['', 5000],
    ['Hello', 4995],
    ['中文', 4998],
    ['👍🏽', 4998],
    ['x'.repeat(5003), -3],
  ])('message %# leaves its count', (value, remaining) => {
    expect(remainingCharacters(value)).toBe(remaining);
  });
});
