import type { Plugin, Rolldown } from 'vite';
import { headLinks } from './head_links.ts';

type OutputChunk = Rolldown.OutputChunk;

/** Chromium reads this hint only on a file's first line: every function in the file runs at load. */
const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks every start runs: the entry, and the chunk of `appModule`, which the entry imports
 * once the start has read what it needs.
 * - index.html preloads the app chunk and its styles, so they download beside the entry rather
 *   than after it has run.
 * - Both carry Chromium's compile-at-load hint, so the Android web view (and Chromium) compiles
 *   their functions while the files stream in, off the main thread, instead of one by one at
 *   first call: nearly all of them run before the first screen shows. The hint goes in once the
 *   build has minified the chunk and written its own first line (either would drop or bury it);
 *   the source map moves down a line with it.
 * - So do the chunks of `tapModule` (the screen the first screen's likely tap opens) and the
 *   chunks it imports, directly or not, that the start does not load: they arrive around the
 *   tap, and compiled one function at a time they held up the tap's first frame with its screen.
 */
export function startChunks(appModule: RegExp, tapModule: RegExp): Plugin[] {
  const isAppChunk = (chunk: OutputChunk) => chunk.facadeModuleId !== null && appModule.test(chunk.facadeModuleId);
  const preload = headLinks('zentelo-start-chunks', (bundle) => {
    const appChunk = Object.values(bundle).find((file): file is OutputChunk => file.type === 'chunk' && isAppChunk(file));
    if (!appChunk) throw new Error(`No chunk was built for ${appModule}`);
    const entries = new Set(Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry).map((file) => file.fileName));
    const scripts = [appChunk.fileName, ...appChunk.imports.filter((name) => !entries.has(name))];
    return [
      ...scripts.map((file) => ({ file, attrs: { rel: 'modulepreload', crossorigin: '' } })),
      ...[...(appChunk.viteMetadata?.importedCss ?? [])].map((file) => ({ file, attrs: { rel: 'stylesheet', crossorigin: '' } })),
    ];
  });
  const compileHint: Plugin = {
    name: 'zentelo-compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const startChunk = (chunk: OutputChunk) => chunk.isEntry || isAppChunk(chunk);
        const hinted = new Set(chunks.filter(startChunk));
        const tapChunk = chunks.find((chunk) => chunk.facadeModuleId !== null && tapModule.test(chunk.facadeModuleId));
        if (!tapChunk) throw new Error(`No chunk was built for ${tapModule}`);
        const started = new Set([...hinted].flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        // Its imports' imports too: the list's own chunk comes in through the list widget's.
        const tapChunks = new Set([tapChunk]);
        for (const chunk of tapChunks) {
          for (const name of chunk.imports) if (!started.has(name)) tapChunks.add(bundle[name] as OutputChunk);
        }
        for (const chunk of tapChunks) if (!started.has(chunk.fileName)) hinted.add(chunk);
        for (const chunk of hinted) {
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
  return [preload, compileHint];
}
