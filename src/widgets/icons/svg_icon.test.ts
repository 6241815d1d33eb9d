/*
 * Checks that pictureOf prefers a png drawn in advance for a known icon and colour, and otherwise
 * tints the svg text it is given.
 */
import { describe, expect, it } from 'vitest';
import { pictureOf } from './svg_icon';

/**
 * The stroke must read exactly "#000", since pictureOf replaces that quoted text; "#000000" would
 * stay black.
 */
const copy = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M0 0h512" stroke="#000"/></svg>';

describe('pictureOf', () => {
  it.each([
    ['an icon and colour drawn in advance take the png', 'assets/svg/Copy.svg', '#9e9e9e', /icon_pictures\/copy-9e9e9e/],
    ['the colour is matched whatever its case', 'assets/svg/Save.svg', '#ff0000', /icon_pictures\/save-ff0000/],
  ])('%s', (_, path, color, expected) => {
    const picture = pictureOf(path, copy, color);
    expect(picture).toMatch(expected);
    expect(picture).not.toContain('svg+xml');
  });

  it('draws any other colour from the svg, tinted', () => {
    const picture = pictureOf('assets/svg/Copy.svg', copy, '#123456');
    expect(picture.startsWith('url("data:image/svg+xml,')).toBe(true);
    // Percent-encoding turns # into %23 and quotes into %22, so the stroke matches only after
    // decoding.
    expect(decodeURIComponent(picture)).toContain('stroke="#123456"');
  });
});
