import { App } from '@capacitor/app';
import { isNativeApp } from '../../platform/platform';
import { appSettings } from '../settings/app_settings';
import { addressForInbox, addressOfLink } from './app_address';
import { withAppNavigator } from './app_navigation';

/** The app's own link scheme, as Android's intent filter names it ("zentelonum://numbers/…"). */
export const appScheme = 'zentelonum';

/** The public link of a number's inbox, on the app's web origin. */
export function linkForInbox(number: string, countryCode: string): string {
  return `${appSettings().appLinkUrl}${addressForInbox(number, countryCode)}`;
}

/**
 * Opens the page that an in-app address ("/numbers/…?country=us") or one of the app's links (on
 * its web origin, the origin it is served from, or its own scheme) names, as if the user had
 * walked there. Answers whether it was the app's.
 */
export function openAddress(link: string): boolean {
  const address = link.startsWith('/') && !link.startsWith('//') ? link : addressOfLink(link, [location.origin, appSettings().appLinkUrl], appScheme);
  if (address === undefined) return false;
  withAppNavigator((navigator) => navigator.openAddress(address));
  return true;
}

/** On Android, links that open the app (App Links and the app's scheme) show their pages. */
export function installAppLinks(): void {
  if (!isNativeApp()) return;
  void App.addListener('appUrlOpen', ({ url }) => void openAddress(url));
  void App.getLaunchUrl().then((launch) => {
    if (launch?.url) openAddress(launch.url);
  });
}
