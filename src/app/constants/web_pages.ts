import { appSettings } from '../settings/app_settings';

/** The service's about page. */
export function aboutPageUrl(): string {
  return `${appSettings().serviceUrl}/about`;
}

/** The about page is asked for as a desktop browser would ask (a browser build sends its own). */
export const aboutPageUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36';

/** The service's terms and conditions. */
export function termsPageUrl(): string {
  return `${appSettings().serviceUrl}/terms-and-conditions`;
}

/**
 * A host as hosts compare: lower case and IDNA-encoded (the address parser does both), without
 * the trailing dot of a fully qualified name, with its port unless it is the scheme's own.
 */
function comparableHost(url: URL): string {
  const name = url.hostname.replace(/\.+$/, '');
  return url.port === '' ? name : `${name}:${url.port}`;
}

/** Whether the terms page must not open `url`: every https page of the video site is kept out. */
export function isRefusedNavigation(url: string, videoSiteHost: string): boolean {
  let target: URL;
  let videoSite: URL;
  try {
    target = new URL(url);
    videoSite = new URL(`https://${videoSiteHost}/`);
  } catch {
    // An address that does not parse opens nothing.
    return false;
  }
  return target.protocol === 'https:' && comparableHost(target) === comparableHost(videoSite);
}
