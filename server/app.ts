import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { lists, type AnswerCache } from './answer_cache.ts';
import { characterCount } from './characters.ts';
import { inboundRoutes, type InboundKeys } from './inbound/routes.ts';
import { jsonError, pageAnswer, sendJson } from './json_answer.ts';
import type { MessageEvents } from './message_events.ts';
import { aboutPage, appIdPattern, pageScriptHash, pageStyleHash, storeNotFoundPage, storePage, termsPage } from './pages.ts';
import { paginate } from './paginator.ts';
import { clientRateLimit, type RateLimit } from './rate_limit.ts';
import { apiPreflight, serviceHeaders, servicePagePolicy } from './security.ts';
import type { ServiceStore } from './store.ts';

export const countriesPerPage = 50;
export const numbersPerPage = 20;
export const messagesPerPage = 10;
export const maxPage = 1_000_000;
export const maxMessageCharacters = 5000;
const maxEmailCharacters = 254;
/** Room for the longest accepted form: every character 4 bytes of UTF-8, percent-encoded to 12. */
export const maxFormBytes = 64 * 1024;

/** How much feedback one client may send: enough for a person, too little for a flood. */
export const defaultFeedbackRateLimit: RateLimit = { limit: 20, windowMs: 10 * 60_000 };
/** How many messages one sender may post: a busy phone or provider, not a flood of forged posts. */
export const defaultInboundRateLimit: RateLimit = { limit: 600, windowMs: 60_000 };

const countryPattern = /^[A-Za-z]{2}$/;
const numberPattern = /^\+?[0-9]{4,15}$/;
const flagPattern = /^\/circle-flags:([a-z]+(?:-[a-z]+)*)\.svg$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AppOptions {
  readonly store: ServiceStore;
  /** The origin the service listens on, e.g. "http://127.0.0.1:8080"; known only once it listens. */
  readonly origin: () => string;
  /** Folder of the built app; when it is missing, "/" says how to build it. */
  readonly distDir: string;
  /** Feedback posts per client and window; `defaultFeedbackRateLimit` unless a test narrows it. */
  readonly feedbackRateLimit?: RateLimit;
  /** SHA-256 fingerprints of the Android app's signing certificates, for its App Links. */
  readonly appCertFingerprints?: readonly string[];
  /** The keys of the inbound webhooks; an endpoint without one is not served. */
  readonly inboundKeys?: InboundKeys;
  /** The address senders reach the service at, when a proxy stands in front of it. */
  readonly publicUrl?: string;
  /** Inbound posts per client and window; `defaultInboundRateLimit` unless a test narrows it. */
  readonly inboundRateLimit?: RateLimit;
  /** Where pages of the lists are kept between their changes; without it each is read afresh. */
  readonly answers?: AnswerCache;
  /** The streams of new messages, one per client and number. */
  readonly messageEvents: MessageEvents;
}

/** The Android app's id, whose App Links this origin vouches for. */
export const androidAppId = 'com.korvane.veldaris';

/** Paths the service answers itself; an unknown one below them is a 404, never the app. */
const servicePrefixes = ['/api/', '/store/', '/.well-known/', '/circle-flags:'];

/**
 * Whether a path is one of the app's own addresses ("/", "/search", "/numbers/+1555…"), which
 * all open the app's page; a path whose last part has a dot names a file, so a missing one
 * stays a 404.
 */
export function isAppAddress(path: string): boolean {
  if (servicePrefixes.some((prefix) => path.startsWith(prefix))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function flagsDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('circle-flags/package.json')), 'flags');
}

/** Page numbers as Laravel accepts them; anything else is a client error, never a server one. */
function readPage(c: Context): number | undefined {
  const raw = c.req.query('page');
  if (raw === undefined) return 1;
  if (!/^[0-9]{1,7}$/.test(raw)) return undefined;
  const page = Number(raw);
  return page >= 1 && page <= maxPage ? page : undefined;
}

const badPage = (c: Context) => jsonError(c, 400, 'The page must be a positive whole number.');

function hostOf(origin: string): string {
  return new URL(origin).host;
}

export function createApp(options: AppOptions): Hono {
  const { store, origin, answers } = options;
  const dir = flagsDir();
  // Only files that exist in the package can be named, so no request path reaches the disk.
  const flags = new Map(readdirSync(dir).filter((name) => name.endsWith('.svg')).map((name) => [name.slice(0, -4), join(dir, name)]));
  const app = new Hono();
  const pagePolicy = servicePagePolicy(pageScriptHash, pageStyleHash);
  const servicePage = (c: Context, html: string, status: 200 | 400 | 404 = 200) => {
    c.header('content-security-policy', pagePolicy);
    c.header('x-frame-options', 'DENY');
    return c.html(html, status);
  };

  app.use('*', serviceHeaders());

  // Flag paths carry a colon, which the router reads as a parameter, so they are matched here.
  app.use('*', async (c, next) => {
    // Only a path that starts so, or has escapes that may spell it, can name a flag.
    if (!c.req.path.startsWith('/circle-flags:') && !c.req.path.includes('%')) return next();
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return next();
    }
    if (!path.startsWith('/circle-flags:')) return next();
    const file = flagPattern.exec(path)?.[1];
    const svg = file === undefined ? undefined : flags.get(file);
    if (svg === undefined || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) {
      return c.text('Flag not found', 404);
    }
    return c.body(readFileSync(svg), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=604800, immutable',
    });
  });

  app.options('/api/*', apiPreflight);
  // The app reads the two pages itself to show them in its frames.
  app.use('/about', cors({ origin: '*', allowMethods: ['GET'], allowHeaders: [] }));
  app.use('/terms-and-conditions', cors({ origin: '*', allowMethods: ['GET'], allowHeaders: [] }));

  /** A page of a list as JSON, kept while the list stays as it is. */
  const listPage = async (list: string, page: number, document: () => Promise<unknown>) => {
    const read = async () => Buffer.from(JSON.stringify(await document()));
    return pageAnswer(answers ? await answers.page(list, page, read) : await read());
  };

  app.get('/api/v1/countries', async (c) => {
    const page = readPage(c);
    if (page === undefined) return badPage(c);
    return listPage(lists.countries, page, async () => {
      const { rows, total } = await store.countries(page, countriesPerPage);
      return { message: 'Countries retrieved successfully', data: paginate(rows, total, countriesPerPage, page, `${origin()}/api/v1/countries`) };
    });
  });

  app.get('/api/v1/countries/:code', async (c) => {
    const code = c.req.param('code');
    if (!countryPattern.test(code)) return jsonError(c, 400, 'The country code must be two letters.');
    const page = readPage(c);
    if (page === undefined) return badPage(c);
    const country = code.toUpperCase();
    return listPage(lists.country(country), page, async () => {
      const { rows, total } = await store.numbers(country, page, numbersPerPage);
      return { message: 'Numbers retrieved successfully', data: paginate(rows, total, numbersPerPage, page, `${origin()}/api/v1/countries/${country}`) };
    });
  });

  app.get('/api/v1/numbers/:number', async (c) => {
    const number = c.req.param('number');
    if (!numberPattern.test(number)) return jsonError(c, 400, 'The number must be a phone number of up to 15 digits.');
    const page = readPage(c);
    if (page === undefined) return badPage(c);
    return listPage(lists.number(number), page, async () => {
      const { rows, total } = await store.messages(number, page, messagesPerPage);
      return { message: 'Messages retrieved successfully', data: paginate(rows, total, messagesPerPage, page, `${origin()}/api/v1/numbers/${number}`) };
    });
  });

  app.get('/api/v1/numbers/:number/events', (c) => {
    const number = c.req.param('number');
    if (!numberPattern.test(number)) return jsonError(c, 400, 'The number must be a phone number of up to 15 digits.');
    return options.messageEvents.answer(c, number);
  });

  app.post(
    '/api/v1/feedback',
    clientRateLimit(options.feedbackRateLimit ?? defaultFeedbackRateLimit, 'Too many feedback messages. Please try again later.'),
    bodyLimit({ maxSize: maxFormBytes, onError: (c) => jsonError(c, 413, 'The feedback is too large.') }),
    async (c) => {
      const type = c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase();
      if (type !== 'application/x-www-form-urlencoded') {
        return jsonError(c, 415, 'The feedback must be sent as a form (application/x-www-form-urlencoded).');
      }
      const form = new URLSearchParams(await c.req.text());
      const email = form.get('email') ?? '';
      const message = form.get('message') ?? '';
      const errors: Record<string, string[]> = {};
      if (email === '') errors.email = ['The email field is required.'];
      else if (characterCount(email) > maxEmailCharacters || !emailPattern.test(email)) errors.email = ['The email field must be a valid email address.'];
      if (message === '') errors.message = ['The message field is required.'];
      else if (characterCount(message) > maxMessageCharacters) {
        errors.message = [`The message field must not be greater than ${maxMessageCharacters} characters.`];
      }
      const first = Object.values(errors)[0];
      if (first) return jsonError(c, 422, first[0]!, errors);
      await store.addFeedback(email, message);
      return sendJson(c, { email, body: message });
    },
  );

  app.route(
    '/api/v1/inbound',
    inboundRoutes({
      store,
      keys: options.inboundKeys ?? {},
      publicUrl: options.publicUrl,
      rateLimit: options.inboundRateLimit ?? defaultInboundRateLimit,
    }),
  );

  app.get('/about', (c) => servicePage(c, aboutPage()));
  app.get('/terms-and-conditions', (c) => servicePage(c, termsPage(hostOf(origin()))));

  app.get('/store/apps/details', (c) => {
    const id = c.req.query('id') ?? '';
    if (!appIdPattern.test(id) || id.length > 150) return servicePage(c, storeNotFoundPage(), 400);
    const listing = storePage(id);
    return listing === undefined ? servicePage(c, storeNotFoundPage(), 404) : servicePage(c, listing);
  });

  // Every address in the app's settings points back at this one origin.
  app.get('/settings.json', (c) => {
    const here = origin();
    c.header('cache-control', 'no-store');
    return sendJson(c, { serviceUrl: here, flagIconUrl: here, appStoreUrl: here, videoSiteHost: hostOf(here), appLinkUrl: here, liveEvents: true });
  });

  // Lets Android open this origin's app addresses in the app (App Links).
  app.get('/.well-known/assetlinks.json', (c) =>
    sendJson(c, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: androidAppId, sha256_cert_fingerprints: options.appCertFingerprints ?? [] },
      },
    ]),
  );

  if (existsSync(options.distDir)) {
    const hashedAssetsDir = join(options.distDir, 'assets');
    const indexFile = join(options.distDir, 'index.html');
    app.use(
      '*',
      serveStatic({
        root: options.distDir,
        // The build writes a .br and a .gz beside each file; the browser gets the smallest it accepts.
        precompressed: true,
        onFound: (path, c) => {
          // Only the build's own files carry a content hash in their name; the copied public
          // files below assets/ (icons, images) keep their names and must be revalidated.
          const hashed = dirname(path) === hashedAssetsDir;
          c.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      }),
    );
    // Every app address opens the app, which then shows the page the address names.
    app.on(['GET', 'HEAD'], '*', (c, next) => {
      if (!isAppAddress(c.req.path) || !existsSync(indexFile)) return next();
      return c.body(readFileSync(indexFile), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    });
  } else {
    app.get('/', (c) =>
      c.html('<!doctype html><meta charset="utf-8"><title>Zentelo Num</title><p>The app is not built yet: run <code>npm start</code>.</p>', 404),
    );
  }

  app.notFound((c) => (c.req.path.startsWith('/api/') ? jsonError(c, 404, 'Not Found') : c.text('Not Found', 404)));
  app.onError((error, c) => {
    console.error(error);
    return sendJson(c, { message: 'Server Error' }, 500);
  });

  return app;
}
