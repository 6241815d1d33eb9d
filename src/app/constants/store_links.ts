import { appSettings } from '../settings/app_settings';
import { appIdentifier } from './app_urls';

const premiumIdentifier = 'com.korvane.zentelonum';

function storePage(id: string): string {
  return `${appSettings().appStoreUrl}/store/apps/details?id=${id}`;
}

/** This app's listing, where the rating dialog sends the user. */
export function appStoreLink(): string {
  return storePage(appIdentifier);
}

/** The premium edition's listing, opened by every promotion. */
export function premiumStoreLink(): string {
  return storePage(premiumIdentifier);
}
