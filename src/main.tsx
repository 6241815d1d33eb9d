import { Preferences } from '@capacitor/preferences';
// The browser implementations of the two plugins come with the first chunk: Capacitor would
// otherwise fetch each one at its first call, one round trip after the other.
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/filesystem/dist/esm/web.js';
import { setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme/app_theme.css';
import { installGlobalErrorReporting } from './bloc/core';
import { getIt, serviceLocator } from './app/locator/service_locator';
import { installAppLinks } from './app/routes/app_links';
import { openInboxesOnNotificationTap } from './app/routes/code_notification_taps';
import { installBackHandling } from './app/routes/back_dispatcher';
import { loadSettings } from './app/settings/app_settings';
import { applyTheme } from './app/theme/app_theme';
import { followAppBars } from './app/theme/system_bars';
import { sendHomeRequestsAhead } from './bloc/home_requests_ahead';
import { openFavouritesBox } from './box/boxes';
import { CountryRepository } from './repository/country/country_repository';
import { NumberRepository } from './repository/number/number_repository';
import { languageCodePreference } from './repository/localization/localization_repository';
import { loadAppLocalizations } from './l10n/app_localizations';
import { firstLaunchPreference, MyApp } from './my_app';

/** Start-up in order; the app shows once the favourites are open. */
export async function main(): Promise<void> {
  installGlobalErrorReporting();
  // Back is ours alone: the pages, dialogs and sheets share one back stack.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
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
  const storedFirstLaunch = (await Preferences.get({ key: firstLaunchPreference })).value;
  const isFirstTime = storedFirstLaunch === null ? true : storedFirstLaunch !== 'false';
  // A returning user opens on the tabs, so the home tab's requests run beside the rest of the start.
  if (!isFirstTime) sendHomeRequestsAhead(getIt.get(CountryRepository), getIt.get(NumberRepository));
  applyTheme();
  followAppBars();
  installBackHandling();

  const languageCode = await languageLoaded;
  await favouritesOpened;

  const app = new MyApp(languageCode, isFirstTime);
  void app._setupIsFirstTime().catch(() => undefined);
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The first build, its effects and what they set off run in one task: answers that have
  // already arrived (the home tab's, sent above) show in the first frame rather than a frame later.
  flushSync(() => root.render(app.build()));
  installAppLinks();
  openInboxesOnNotificationTap();
}

async function storedLanguage(): Promise<string> {
  const languageCode = (await Preferences.get({ key: languageCodePreference })).value ?? 'en';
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
