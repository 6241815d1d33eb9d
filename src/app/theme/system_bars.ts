import { isNativeApp } from '../../platform/platform';
import { StatusBar, Style } from '@capacitor/status-bar';
import { luminance } from './colour_contrast';

/** The status bar's look: the colour behind it and the colour its icons should contrast with. */
export interface StatusBarLook {
  readonly background: string;
  /** The text colour used on `background`; the icons take the same lightness. */
  readonly foreground: string;
}

/**
 * Colours the status bar like the bar drawn under it: the theme-color in a browser, the
 * status-bar plugin on Android (where, drawn edge to edge, the page's own bar already shows
 * through and only the icons' lightness matters).
 */
export function showStatusBar({ background, foreground }: StatusBarLook): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
  if (!isNativeApp()) return;
  const style = luminance(foreground) > 0.5 ? Style.Dark : Style.Light;
  void StatusBar.setStyle({ style }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: background }).catch(() => undefined);
}

/** The look of the app bars, as the theme (and the contrast setting) paints them. */
export function appBarLook(root: HTMLElement = document.documentElement): StatusBarLook {
  const style = getComputedStyle(root);
  return {
    background: style.getPropertyValue('--app-bar-background').trim() || '#fe8002',
    foreground: style.getPropertyValue('--app-on-bar').trim() || '#ffffff',
  };
}

/** Gives the status bar the app bars' look now and whenever the contrast setting changes. */
export function followAppBars(): void {
  showStatusBar(appBarLook());
  window.matchMedia?.('(prefers-contrast: more)').addEventListener('change', () => showStatusBar(appBarLook()));
}
