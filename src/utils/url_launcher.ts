import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeApp } from '../platform/platform';
import { reportError } from '../bloc/core';

export const couldNotLaunch = 'Could not launch url..';

/** Asks the platform to open a web address in its default way; answers whether it could. */
export async function launchUrl(url: string): Promise<boolean> {
  if (isNativeApp()) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  // A blocked pop-up gives no window: the address was not opened.
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}

/**
 * The one way a tap opens a store page. A failure is not the user's business: it goes to the
 * app's error reporting as "Could not launch url.." and the answer is false.
 */
export async function openStoreLink(url: string): Promise<boolean> {
  try {
    if (await launchUrl(url)) return true;
    reportError(new Error(couldNotLaunch), 'launcher');
  } catch (cause) {
    reportError(new Error(couldNotLaunch, { cause }), 'launcher');
  }
  return false;
}
