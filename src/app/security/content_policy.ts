/**
 * The content security policy of the app's own pages. The built `index.html` carries it as a
 * meta tag (the Android web view has no server to send headers) and the local service sends it
 * as a header. The service, flag-icon and store origins are settings read at start, so every
 * origin a setting may name is allowed: any https origin, and plain http on a loopback host or
 * the Android emulator's host. A policy cannot name an IPv6 literal or a range of addresses, so
 * "[::1]" and 127.x.x.x other than 127.0.0.1 work only as the app's own origin.
 */
export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

const settingOrigins = ['https:', 'http://localhost:*', 'http://127.0.0.1:*', 'http://10.0.2.2:*'];

export const appPolicyDirectives: PolicyDirectives = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // Ionic React probes event support by setting the handler attribute "return;"; only that one
  // do-nothing handler is allowed, so the probe reports no violation.
  'script-src-attr': ["'unsafe-hashes'", "'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8='"],
  // Ionic's components write inline styles and style elements. The terms page's frame inherits
  // this policy, so its styles, images and fonts from the service are allowed too.
  'style-src': ["'self'", "'unsafe-inline'", ...settingOrigins],
  'img-src': ["'self'", 'data:', 'blob:', ...settingOrigins],
  'font-src': ["'self'", 'data:', ...settingOrigins],
  // ionicons reads its icons from data: addresses.
  'connect-src': ["'self'", 'data:', ...settingOrigins],
  // The about page's host frame is one of the app's files.
  'frame-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  // The terms page is shown with its own address as its base, and that frame inherits this policy.
  'base-uri': ["'self'", ...settingOrigins],
  'form-action': ["'self'"],
};

/** Directives a meta tag cannot carry; they go out as headers only. */
export const headerOnlyDirectives: PolicyDirectives = {
  'frame-ancestors': ["'self'"],
};

export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The meta tag for `index.html`. */
export function appPolicyMetaTag(): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policyText(appPolicyDirectives)}" />`;
}

/**
 * The file, beside `index.html`, that hosts the about page in a sandboxed frame. The page's own
 * scripts run there, so it gets no policy of the app's: the sandbox keeps it away from the app.
 */
export const pageFrameHostFile = 'page_frame.html';
