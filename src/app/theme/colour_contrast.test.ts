import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './colour_contrast';

describe('colour contrast', () => {
  it.each([
    ['#FFFFFF', '#FE8002', 2.5],
    ['#000000', '#FE8002', 8.3],
    ['#B35A00', '#FFFFFF', 4.8],
    ['#616161', '#FFFFFF', 6.2],
    ['#FFFFFF', '#FFFFFF', 1],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['white on the orange becomes black', '#FE8002', '#FFFFFF', '#000000'],
    ['green on light blue becomes black', '#BBDEFB', '#22C55E', '#000000'],
    ['white on white becomes black', '#FFFFFF', '#FFFFFF', '#000000'],
    ['white on a dark grey stays', '#424242', '#FFFFFF', '#FFFFFF'],
  ])('%s', (_, background, text, expected) => {
    expect(readableOn(background, text)).toBe(expected);
  });
});
