import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** Chromium reads this hint only on a file's first line: every function in the file runs at load. */
const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks every start runs: the entry, and the chunk of `appModule`, which the entry imports
 * at once but awaits only once the start has read what it needs.
 * - index.html preloads the app chunk and its styles, so they download beside the entry rather
 *   than after it has run.
 * - Both carry Chromium's compile-at-load hint, so the Android web view (and Chromium) compiles
 *   their functions while the files stream in, off the main thread, instead of one by one at
 *   first call: nearly all of them run before the first screen shows. The hint goes in once the
 *   build has minified the chunk and written its own first line (either would drop or bury it);
 *   the source map moves down a line with it.
 */
export function startChunks(appModule: RegExp): Plugin {
  let base = '/';
  const isAppChunk = (chunk: OutputChunk) => chunk.facadeModuleId !== null && appModule.test(chunk.facadeModuleId);
  return {
    name: 'zentelo-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle: Rolldown.OutputBundle = context.bundle ?? {};
        const appChunk = Object.values(bundle).find((file): file is OutputChunk => file.type === 'chunk' && isAppChunk(file));
        if (!appChunk) throw new Error(`No chunk was built for ${appModule}`);
        const entries = new Set(Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry).map((file) => file.fileName));
        const scripts = [appChunk.fileName, ...appChunk.imports.filter((name) => !entries.has(name))];
        return [
          ...scripts.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + name }, injectTo: 'head' as const })),
          ...[...(appChunk.viteMetadata?.importedCss ?? [])].map((name) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: base + name },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || isAppChunk(chunk))) continue;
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
