import { appSettings } from '../settings/app_settings';

/** The service's about page. */
export function aboutPageUrl(): string {
  return `${appSettings().serviceUrl}/about`;
}

/** The service's terms and conditions. */
export function termsPageUrl(): string {
  return `${appSettings().serviceUrl}/terms-and-conditions`;
}

/** Whether the terms page must not open `url`: every page of the video site is kept out. */
export function isRefusedNavigation(url: string, videoSiteHost: string): boolean {
  return url.startsWith(`https://${videoSiteHost}/`);
}
