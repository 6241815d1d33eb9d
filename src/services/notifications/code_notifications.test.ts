import { describe, expect, it } from 'vitest';
import { notificationText } from './code_notifications';

describe('notificationText', () => {
  it.each([
    ['plain text as it is', 'My Bank', 'My Bank'],
    ['an override that would show "KNAB" as "BANK"', '\u202EKNAB\u202C', 'KNAB'],
    ['marks between the letters', 'BA\u200FN\u2067K\u2069', 'BANK'],
    ['line breaks, tabs and other controls as spaces', 'Line\nbreak\ttab\u0000end', 'Line break tab end'],
    ['runs of spaces as one, none at the ends', '  spaced   out  ', 'spaced out'],
    ['a long text cut to 40 characters with an ellipsis', 'x'.repeat(20_000), `${'x'.repeat(39)}…`],
    ['an emoji never cut in two', '👍🏽'.repeat(50), `${'👍🏽'.repeat(39)}…`],
    ['a text of exactly 40 characters whole', 'y'.repeat(40), 'y'.repeat(40)],
  ])('%s', (_, text, shown) => {
    expect(notificationText(text, 40)).toBe(shown);
  });
});
