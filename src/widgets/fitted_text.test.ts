import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fitted_text';

describe('fittedFontSize', () => {
  it.each([
    ['fits as it is', 12, 86, 80, 12],
    ['exactly as wide', 12, 86, 86, 12],
    ['shrinks in proportion, rounded down', 12, 86, 99.2, 10.4],
    ['a large font scale', 24, 86, 198, 10.4],
    ['not laid out yet', 12, 0, 0, 12],
  ])('%s', (_, fontSize, available, needed, expected) => {
    expect(fittedFontSize(fontSize, available, needed)).toBe(expected);
  });
});
