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

/** Whether the terms page must not open `url`: every page of the video site is kept out. */
export function isRefusedNavigation(url: string, videoSiteHost: string): boolean {
  return url.startsWith(`https://${videoSiteHost}/`);
}
