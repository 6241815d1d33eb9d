import { App } from '@capacitor/app';
import { isNativeApp } from '../platform/platform';
import { isSupportedLocale } from '../l10n/app_localizations';
import { appVisibility } from './app_visibility';

/**
 * The language Android gives the app: the one chosen for it in the system's settings (Android 13
 * lists the app's seven there, from res/xml/locales_config.xml), otherwise the phone's. Null in a
 * browser, and for a language the app does not speak.
 */
export async function systemAppLanguage(): Promise<string | null> {
  if (!isNativeApp()) return null;
  try {
    const code = (await App.getAppLanguage()).value.toLowerCase();
    return isSupportedLocale(code) ? code : null;
  } catch {
    return null;
  }
}

/**
 * Hands `apply` the system's language for the app each time the app comes back to the front
 * with another one than before: the user chose one in the system's settings, or changed the
 * phone's. The app's own choice stands until then, and a first start is in English, as it is
 * without Android: the plugin cannot tell a language chosen for the app from the phone's own.
 */
export function followSystemAppLanguage(apply: (code: string) => void): void {
  if (!isNativeApp()) return;
  let seen = systemAppLanguage();
  appVisibility.subscribe((visible) => {
    if (!visible) return;
    const before = seen;
    seen = systemAppLanguage();
    void Promise.all([before, seen]).then(([previous, now]) => {
      if (now !== null && now !== previous) apply(now);
    });
  });
}
