import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appSettings } from '../settings/app_settings';
import { addressForInbox, addressOfLink } from './app_address';
import { withAppNavigator } from './navigator';

/** The app's own link scheme, as Android's intent filter names it ("zentelonum://numbers/…"). */
export const appScheme = 'zentelonum';

/** The public link of a number's inbox, on the app's web origin. */
export function linkForInbox(number: string, countryCode: string): string {
  return `${appSettings().appLinkUrl}${addressForInbox(number, countryCode)}`;
}

/**
 * Opens the page a link names, when it is one of the app's links (its web origin, the origin it
 * is served from, or its own scheme). Answers whether it was.
 */
export function openLink(link: string): boolean {
  const address = addressOfLink(link, [location.origin, appSettings().appLinkUrl], appScheme);
  if (address === undefined) return false;
  withAppNavigator((navigator) => navigator.openAddress(address));
  return true;
}

/** On Android, links that open the app (App Links and the app's scheme) show their pages. */
export function installAppLinks(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('appUrlOpen', ({ url }) => void openLink(url));
  void App.getLaunchUrl().then((launch) => {
    if (launch?.url) openLink(launch.url);
  });
}
