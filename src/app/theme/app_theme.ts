// The Material 3 schemes of the accent orange, as CSS variables; worked out from the seed colour
// when the app is built (src/app/theme/seed_scheme.ts), so the start skips the colour maths.
import { tileSizeProperties } from './tile_heights';

declare const __SEED_THEME__: Readonly<Record<string, string>>;
declare const __SEED_THEME_DARK_CSS__: string;

/**
 * Applies the theme to the document (once, at start): the light scheme, the dark one for a system
 * in dark mode, and the sizes the lists lay their tiles out by.
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(__SEED_THEME__)) root.style.setProperty(name, value);
  for (const [name, value] of Object.entries(tileSizeProperties)) root.style.setProperty(name, value);
  const dark = root.ownerDocument.createElement('style');
  dark.textContent = __SEED_THEME_DARK_CSS__;
  root.ownerDocument.head.append(dark);
}
