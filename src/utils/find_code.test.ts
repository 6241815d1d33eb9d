import { describe, expect, it } from 'vitest';
import { findCode } from './find_code';

describe('findCode', () => {
  it.each([
    ['Your code is 123456', '123456'],
    ['G-58ab is your code', '58ab'],
    ['Order A1B2 code 5555', 'A1B2'],
    ['Your code: 123-456', ''],
    ['hello world', ''],
    ['12345678901234567890123', ''],
    ['abcd_1', ''],
    ['', ''],
    // Length bounds: 3 and 21 characters are not codes, 4 and 20 are.
    ['pin 123 ok', ''],
    ['pin 1234 ok', '1234'],
    ['x 12345678901234567890 y', '12345678901234567890'],
    ['x 123456789012345678901 y', ''],
    // Words without a digit never count; the first word with one wins.
    ['Welcome back 9Z8Y', '9Z8Y'],
    // Non-ASCII letters are word breaks for `\b`, so the ASCII run next to them is a word.
    ['código:éé1234éé', '1234'],
    ['ß12345', '12345'],
    // The underscore joins 'abcd_9' into one word that is not all letters and digits.
    ['abcd_9 then 77x7', '77x7'],
    ['line1\nline 2468', 'line1'],
  ])('%j → %j', (body, code) => {
    expect(findCode(body)).toBe(code);
  });
});
