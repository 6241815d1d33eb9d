import type { Plugin } from 'vite';
import { headLinks } from './head_links.ts';

/**
 * Adds a preload link to index.html for each built font file whose name matches, so the fonts
 * of the first screen download beside the scripts instead of after the first layout asks for them.
 */
export function preloadFonts(files: RegExp): Plugin {
  return headLinks('zentelo-preload-fonts', (bundle) =>
    Object.keys(bundle)
      .filter((file) => files.test(file))
      .map((file) => ({ file, attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '' } })),
  );
}
