import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/** A link for index.html's head: its attributes and the built file it points to. */
export interface HeadLink {
  readonly file: string;
  readonly attrs: Readonly<Record<string, string>>;
}

/**
 * Adds links to built files at the end of index.html's head, once the build has named the files;
 * each address starts at the app's base.
 */
export function headLinks(name: string, linksFor: (bundle: Rolldown.OutputBundle) => readonly HeadLink[]): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        linksFor(context.bundle ?? {}).map(({ file, attrs }): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...attrs, href: base + file }, injectTo: 'head' })),
    },
  };
}
