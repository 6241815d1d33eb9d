/**
 * The sizes a number list lays its positions out by. The tiles' CSS reads them as custom
 * properties (set with the theme) and the list's size arithmetic from here, so a tile is always
 * as tall as the list makes room for.
 */
export const tileSizes = {
  /** A number tile's least height, px. */
  numberTileMinHeight: 68,
  /** The tile's padding above and below its texts, px. */
  numberTilePadding: 8,
  /** Its two one-line texts, the country's and the number's, in rem. */
  numberTileCountrySize: 0.75,
  numberTileNumberSize: 1,
  numberTileLineHeight: 1.4,
  /** The divider above every position of a list but the first, px. */
  dividerHeight: 16,
} as const;

/** A number tile's exact height, px, for a root font size in px. */
export function numberTileHeight(rootFontSize: number): number {
  const { numberTileMinHeight, numberTilePadding, numberTileCountrySize, numberTileNumberSize, numberTileLineHeight } = tileSizes;
  const textHeight = (numberTileCountrySize + numberTileNumberSize) * numberTileLineHeight * rootFontSize;
  return Math.max(numberTileMinHeight, 2 * numberTilePadding + textHeight);
}

/** The sizes as the CSS custom properties the tiles and the divider use. */
export const tileSizeProperties: Readonly<Record<string, string>> = {
  '--number-tile-min-height': `${tileSizes.numberTileMinHeight}px`,
  '--number-tile-padding': `${tileSizes.numberTilePadding}px`,
  '--number-tile-country-size': `${tileSizes.numberTileCountrySize}rem`,
  '--number-tile-number-size': `${tileSizes.numberTileNumberSize}rem`,
  '--number-tile-line-height': `${tileSizes.numberTileLineHeight}`,
  '--divider-height': `${tileSizes.dividerHeight}px`,
};
