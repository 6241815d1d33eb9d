/*
 * Checks the size calculation with plain numbers, so no element has to be laid out.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fitted_text';

describe('fittedFontSize', () => {
  // Rows without a sixth value use scale 1. With 2, 24 * 86 / 198 gives 10.4, which the floor 24 /
  // 2 lifts to 12.
  it.each([
    ['fits as it is', 12, 86, 80, 12],
    ['exactly as wide', 12, 86, 86, 12],
    ['shrinks in proportion, rounded down', 12, 86, 99.2, 10.4],
    ['a large font scale', 24, 86, 198, 10.4],
    ['not laid out yet', 12, 0, 0, 12],
    ['twice the text size: shrinks in proportion while that stays above the usual size', 24, 86, 99.2, 20.8, 2],
    ['twice the text size: never below the usual size', 24, 86, 198, 12, 2],
  ])('%s', (_, fontSize, available, needed, expected, scale = 1) => {
    expect(fittedFontSize(fontSize, available, needed, scale)).toBe(expected);
  });
});
