import type { Plugin } from 'vite';
import { appPolicyMetaTag } from '../src/app/security/content_policy.ts';

/**
 * Puts the app's content security policy into the built `index.html` right after its charset, so the Android web view, which gets no headers, enforces it too. The dev server is left
 * alone: its hot reload runs inline scripts.
 */
export function contentPolicyPlugin(): Plugin {
  return {
    name: 'zentelo-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.path.endsWith('/index.html')) return html;
        return html.replace(/<meta charset="[^"]*"\s*\/?>/i, (charset) => `${charset}\n    ${appPolicyMetaTag()}`);
      },
    },
  };
}
