import type { Plugin } from 'vite';

/** Chromium reads this hint only on a file's first line: every function in the file runs at load. */
const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the start chunk so Chromium (and so the Android web view) compiles its functions while
 * the file streams in, off the main thread, instead of one by one on the main thread at first
 * call: nearly all of them run before the first screen shows. It is added once the build has
 * written its own first line and minified the chunk (either would drop or bury the hint); the
 * source map moves down a line with it.
 */
export function compileAtLoad(): Plugin {
  return {
    name: 'zentelo-compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = allFunctionsCalledOnLoad + chunk.code;
          // The map file is already written out as an asset of its own by now.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
