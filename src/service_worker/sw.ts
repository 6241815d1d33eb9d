/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, Route, Router } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import { isFlagPath } from '../app/constants/flag_path';

/**
 * The installed web app's worker: it keeps the files the app uses soon (the build lists them),
 * so each screen still loads once a newer build is served and the app opens offline; it keeps
 * the flags the app has shown; and it stays out of the way of everything else.
 */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

/** What a browser with the static routing API (Chromium 123 on) takes at install. */
interface RouterRule {
  readonly condition: { readonly urlPattern: { readonly pathname: string } };
  readonly source: 'network' | 'race-network-and-fetch-handler';
}
type InstallWithRoutes = ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };

const flagsCache = 'zentelo-flags';
const isFlag = (url: URL) => isFlagPath(url.pathname);

// A newer build waits until the user takes the reload offer, which sends this.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first visit's page is served by the worker as soon as it is ready.
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The worker's own routes, which also take the flags the app hands over (below).
const router = new Router();

// Requests the worker has nothing to add go straight to the network, without the worker
// starting or running for them: the service's answers (never kept) and the settings (the app
// keeps its own copy). The build's files and the flags race the network, where the browser's
// own cache answers at once (with the code it compiled before, for a script), against the kept
// copy, which answers offline and after a newer build has replaced them on the service. The
// rules' patterns are read on the worker's own origin: another origin's requests, and every
// request in a browser without static routes, take the routes below.
self.addEventListener('install', (event) => {
  const { addRoutes } = event as InstallWithRoutes;
  if (typeof addRoutes !== 'function') return;
  const rules: RouterRule[] = [
    { condition: { urlPattern: { pathname: '/api/*' } }, source: 'network' },
    { condition: { urlPattern: { pathname: '/settings.json' } }, source: 'network' },
    { condition: { urlPattern: { pathname: '/assets/*' } }, source: 'race-network-and-fetch-handler' },
    { condition: { urlPattern: { pathname: '/circle-flags\\:*' } }, source: 'race-network-and-fetch-handler' },
  ];
  event.waitUntil(addRoutes.call(event, rules).catch(() => undefined));
});

// Every app address opens the app; what the service answers itself goes to the network.
router.registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api\//, /^\/about$/, /^\/terms-and-conditions$/, /^\/store\//, /^\/\.well-known\//, /^\/circle-flags:/],
  }),
);

// Only a flag known to be good is kept or served from the cache: an image answered 200. The
// app asks for flags with CORS, so an answer of another origin is readable; a failure kept by
// an older build is passed over and asked for again.
const isGoodFlag = (response: Response) =>
  response.status === 200 && (response.headers.get('content-type') ?? '').toLowerCase().startsWith('image/');
const knownGoodFlags: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => (isGoodFlag(response) ? response : null),
  cachedResponseWillBeUsed: async ({ cachedResponse }) => (cachedResponse && isGoodFlag(cachedResponse) ? cachedResponse : null),
};
router.registerRoute(
  new Route(
    ({ url }) => isFlag(url),
    new CacheFirst({
      cacheName: flagsCache,
      plugins: [knownGoodFlags, new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 })],
    }),
  ),
);

// Fonts of other scripts and weights than the first screen's are kept once a page uses them.
router.registerRoute(
  new Route(
    ({ url, request }) => request.destination === 'font' && url.origin === self.location.origin,
    new CacheFirst({ cacheName: 'zentelo-fonts', plugins: [new ExpirationPlugin({ maxEntries: 40 })] }),
  ),
);

// The app hands over the flags it showed before the worker was in control ("CACHE_URLS", as
// workbox-window sends it), so the next start finds them kept: each goes through its route and
// that route's rule, asked for with CORS.
router.addFetchListener();
router.addCacheListener();
