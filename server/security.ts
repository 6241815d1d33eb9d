import { RequestError } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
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

/**
 * Security headers on every answer. A handler that sets its own policy keeps it; SVG and the
 * page frame host get theirs here.
 */
export function securityHeaders(): MiddlewareHandler[] {
  const common = secureHeaders({
    overwrite: false,
    contentSecurityPolicy: appPolicy,
    // Flags and pages are loaded by the app from its own origin on Android.
    crossOriginResourcePolicy: 'cross-origin',
    // The service speaks plain http on loopback; HSTS would mean nothing there.
    strictTransportSecurity: false,
    referrerPolicy: 'no-referrer',
    xFrameOptions: 'SAMEORIGIN',
  });
  const byKind: MiddlewareHandler = async (c, next) => {
    await next();
    if (c.res.headers.has('content-security-policy')) return;
    const type = c.res.headers.get('content-type') ?? '';
    if (type.toLowerCase().startsWith('image/svg+xml')) {
      c.res.headers.set('content-security-policy', svgPolicy);
    } else if (c.req.path === `/${pageFrameHostFile}`) {
      c.res.headers.set('content-security-policy', pageFrameHostPolicy);
    }
  };
  return [common, byKind];
}

// The node adaptor refuses some requests before the app sees them (a backslash or an encoded dot
// segment in the path); its answers get the same headers through this small app of their own.
const refusals = new Hono();
refusals.use('*', ...securityHeaders());
refusals.all('/bad-request', (c) => c.text('Bad Request', 400));
refusals.all('*', (c) => c.text('Internal Server Error', 500));

/** The adaptor's answer to a request it could not read, or whose handling threw before the app answered. */
export function refusedRequestAnswer(error: unknown): Response | Promise<Response> {
  return refusals.fetch(new Request(`http://localhost/${error instanceof RequestError ? 'bad-request' : 'failed'}`));
}
