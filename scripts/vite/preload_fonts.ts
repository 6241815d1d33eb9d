import type { Plugin } from 'vite';

/**
 * Adds a preload link to index.html for each built font file whose name matches, so the fonts
 * of the first screen download beside the scripts instead of after the first layout asks for them.
 */
export function preloadFonts(files: RegExp): Plugin {
  let base = './';
  return {
    name: 'zentelo-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return Object.keys(context.bundle ?? {})
          .filter((name) => files.test(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + name },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
