import { useSyncExternalStore } from 'react';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of a "#RRGGBB" colour, from 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const rgb = Number.parseInt(hex.trim().replace('#', ''), 16);
  if (!Number.isFinite(rgb)) return 1;
  return 0.2126 * channel((rgb >> 16) & 0xff) + 0.7152 * channel((rgb >> 8) & 0xff) + 0.0722 * channel(rgb & 0xff);
}

/** WCAG contrast ratio of two "#RRGGBB" colours, from 1 (same) to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `text` when it reads on `background` at AA (4.5:1), else black or white, whichever reads better. */
export function readableOn(background: string, text: string): string {
  if (contrastRatio(text, background) >= 4.5) return text;
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}

const moreContrast = '(prefers-contrast: more)';

/** Whether the system asks for more contrast; follows the setting as it changes. */
export function usePrefersMoreContrast(): boolean {
  return useSyncExternalStore(
    (notify) => {
      const query = window.matchMedia(moreContrast);
      query.addEventListener('change', notify);
      return () => query.removeEventListener('change', notify);
    },
    () => window.matchMedia(moreContrast).matches,
  );
}
