// The browser implementations of the two plugins come with the first chunk: Capacitor would
// otherwise fetch each one at its first call, one round trip after the other.
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/filesystem/dist/esm/web.js';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './app/theme/app_theme.css';
import { installGlobalErrorReporting } from './bloc/core';
import { getIt, serviceLocator } from './app/locator/service_locator';
import { loadSettings } from './app/settings/app_settings';
import { readIsFirstTime } from './app/start/first_launch';
import { sendHomeRequestsAhead } from './bloc/home_requests_ahead';
import { openFavouritesBox } from './box/boxes';
import { CountryRepository } from './repository/country/country_repository';
import { NumberRepository } from './repository/number/number_repository';
import { preferences } from './platform/preferences';
import { loadAppLocalizations } from './l10n/app_localizations';

/**
 * Start-up in order; the app shows once the favourites are open. This file and what it imports
 * are kept small: the screens' code (React DOM, Ionic, the app), which index.html preloads,
 * downloads and compiles beside the reading of the settings, the favourites and the language,
 * and the home tab's requests go out before it. It runs only once those are done, so its long
 * first run holds none of their steps up.
 */
export async function main(): Promise<void> {
  installGlobalErrorReporting();
  // Opening the favourites needs no setting, so the disk work overlaps the settings request. A
  // failure of either still stops the start in the order below: settings first.
  const settingsRead = loadSettings();
  const favouritesOpened = openFavouritesBox();
  favouritesOpened.catch(() => undefined);
  // The stored language's catalogue downloads beside them too; one that cannot load leaves the
  // app in English.
  const languageLoaded = storedLanguage();
  languageLoaded.catch(() => undefined);
  await settingsRead;
  serviceLocator();
  const isFirstTime = await readIsFirstTime();
  // A returning user opens on the tabs, so the home tab's requests run beside the rest of the start.
  if (!isFirstTime) sendHomeRequestsAhead(getIt.get(CountryRepository), getIt.get(NumberRepository));

  const languageCode = await languageLoaded;
  await favouritesOpened;
  const { showApp } = await import('./app/start/show_app');
  showApp(languageCode, isFirstTime);
}

async function storedLanguage(): Promise<string> {
  const languageCode = (await preferences.languageCode.read()) ?? 'en';
  await loadAppLocalizations(languageCode).catch(() => undefined);
  return languageCode;
}

main().catch((error: unknown) => {
  console.error('Zentelo Num could not start', error);
  const root = document.getElementById('root');
  if (root) {
    const message = document.createElement('div');
    message.className = 'startup-error';
    message.textContent = `Zentelo Num could not start: ${error instanceof Error ? error.message : String(error)}`;
    root.replaceChildren(message);
  }
});
