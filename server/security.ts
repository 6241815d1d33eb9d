import { RequestError } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';
import {
  appPolicyDirectives,
  headerOnlyDirectives,
  pageFrameHostFile,
  policyText,
  type PolicyDirectives,
} from '../src/app/security/content_policy.ts';

/** SVG opened on its own runs no script and loads nothing. */
export const svgPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/** The host of the about page may be framed by the app only; what it shows is the page's business. */
export const pageFrameHostPolicy = policyText(headerOnlyDirectives);

/**
 * The service's own web pages: their one inline script and style, by hash. The app reads them
 * as text and shows them in frames of its own, so nobody frames them directly.
 */
export function servicePagePolicy(scriptHash: string, styleHash: string): string {
  return policyText({
    'default-src': ["'none'"],
    'script-src': [`'sha256-${scriptHash}'`],
    'style-src': [`'sha256-${styleHash}'`],
    'img-src': ["'self'", 'data:'],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

const appPolicy: PolicyDirectives = { ...appPolicyDirectives, ...headerOnlyDirectives };

/** The security headers of every answer; a handler that sets one of them itself keeps its own. */
export const secureHeaderOptions: Parameters<typeof secureHeaders>[0] = {
  overwrite: false,
  contentSecurityPolicy: appPolicy,
  // Flags and pages are loaded by the app from its own origin on Android.
  crossOriginResourcePolicy: 'cross-origin',
  // The service speaks plain http on loopback; HSTS would mean nothing there.
  strictTransportSecurity: false,
  referrerPolicy: 'no-referrer',
  xFrameOptions: 'SAMEORIGIN',
};

/** What the app may do across origins below /api/: GETs, the feedback form's POST, and a stream coming back for what it missed. */
export const apiCorsOptions: Parameters<typeof cors>[0] = { origin: '*', allowMethods: ['GET', 'POST'], allowHeaders: ['Content-Type', 'Last-Event-ID'], maxAge: 600 };

const isApiPath = (path: string) => path.startsWith('/api/');

/**
 * The headers a middleware puts on a plain GET's answer, read once through a probe. The libraries
 * stay the definition of the headers, and each answer gets them in one step, from a list made at
 * start, rather than through their middlewares deriving them again on every request.
 */
async function headersAdded(middleware: MiddlewareHandler): Promise<Readonly<Record<string, string>>> {
  const probe = new Hono();
  probe.use(middleware);
  probe.get('*', (c) => c.body(null));
  return Object.freeze(Object.fromEntries((await probe.request('/')).headers));
}

const commonHeaders = await headersAdded(secureHeaders(secureHeaderOptions));
const apiCrossOrigin = await headersAdded(cors(apiCorsOptions));
const apiAnswerHeaders = Object.freeze({ ...commonHeaders, ...apiCrossOrigin });

/** Answers made with every header `serviceHeaders` would add already in place, which it leaves as they are. */
const completeAnswers = new WeakSet<Response>();

/**
 * An answer below /api/ whose headers are all given here, in one plain list: no middleware
 * touches it again, and the HTTP server writes the list as it stands. It is made without the
 * request's context, so only for routes whose middlewares set no header of their own.
 */
export function completeApiAnswer(body: string | Uint8Array<ArrayBuffer>, status: number, contentType: string): Response {
  const answer = new Response(body, { status, headers: { ...apiAnswerHeaders, 'content-type': contentType } });
  completeAnswers.add(answer);
  return answer;
}

/**
 * Security headers on every answer, and below /api/ its CORS header. A handler that sets its own
 * policy keeps it; SVG and the page frame host get theirs here. Preflights are `apiPreflight`'s.
 */
export function serviceHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (completeAnswers.has(c.res)) return;
    const headers = c.res.headers;
    if (!headers.has('content-security-policy')) {
      const type = headers.get('content-type') ?? '';
      if (type.toLowerCase().startsWith('image/svg+xml')) headers.set('content-security-policy', svgPolicy);
      else if (c.req.path === `/${pageFrameHostFile}`) headers.set('content-security-policy', pageFrameHostPolicy);
    }
    for (const [name, value] of Object.entries(commonHeaders)) if (!headers.has(name)) headers.set(name, value);
    if (isApiPath(c.req.path)) for (const [name, value] of Object.entries(apiCrossOrigin)) headers.set(name, value);
    headers.delete('x-powered-by');
  };
}

/** The answer to a CORS preflight below /api/. */
export const apiPreflight: MiddlewareHandler = cors(apiCorsOptions);

// The node adaptor refuses some requests before the app sees them (a backslash or an encoded dot
// segment in the path); its answers get the same headers through this small app of their own.
const refusals = new Hono();
refusals.use('*', serviceHeaders());
refusals.all('/bad-request', (c) => c.text('Bad Request', 400));
refusals.all('*', (c) => c.text('Internal Server Error', 500));

/** The adaptor's answer to a request it could not read, or whose handling threw before the app answered. */
export function refusedRequestAnswer(error: unknown): Response | Promise<Response> {
  return refusals.fetch(new Request(`http://localhost/${error instanceof RequestError ? 'bad-request' : 'failed'}`));
}
