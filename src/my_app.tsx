import { useEffect } from 'react';
import { AppLanguage, SelectedCountry } from './bloc/app_blocs';
import { useBlocListener, useBlocState } from './bloc/core/bloc_react';
import { ChangeLanguageEvent } from './bloc/localization/localization_event';
import { LocalizationBloc } from './bloc/localization/localization_bloc';
import { NumberBloc } from './bloc/number/number_bloc';
import { getIt } from './app/locator/service_locator';
import { AppNavigatorHost } from './app/routes/navigator';
import { RoutesName } from './app/routes/routes_name';
import { LocalizationRepository } from './repository/localization/localization_repository';
import { NumberRepository } from './repository/number/number_repository';
import { AppLocalizationsProvider } from './l10n/localizations_context';
import { isSupportedLocale } from './l10n/app_localizations';
import { appTitle } from './app/routes/page_title';
import { OverlayHost } from './widgets/overlay/overlay_host';
import { SnackBarHost } from './widgets/overlay/snack_bar_host';
import { OfflineAppUpdates } from './app/offline/offline_app_updates';
import { AppUtils } from './utils/app_utils';
import { preferences } from './platform/preferences';
import { followSystemAppLanguage } from './services/system_app_language';

/** The application root: title, theme, the app-wide containers, language and first route. */
export class MyApp {
  static readonly title = appTitle;

  constructor(
    readonly languageCode: string,
    readonly isFirstTime: boolean,
  ) {}

  /** Marks the first launch as used; nobody waits for it. */
  async _setupIsFirstTime(): Promise<void> {
    await preferences.isFirstLoadingApp.write(false);
  }

  build() {
    return <MyAppView app={this} />;
  }
}

function MyAppView({ app }: { app: MyApp }) {
  useEffect(() => {
    document.title = MyApp.title;
  }, []);
  return (
    <SelectedCountry.BlocProvider create={() => new NumberBloc(getIt.get(NumberRepository))}>
      <AppLanguage.BlocProvider
        create={() => new LocalizationBloc(getIt.get(LocalizationRepository))}
        // A stored empty code means English, once, at start; later choices are the user's own, in
        // the language sheet or in Android's per-app language setting.
        onCreate={(bloc) => {
          void bloc.add(new ChangeLanguageEvent(app.languageCode === '' ? 'en' : app.languageCode));
          followSystemAppLanguage((code) => void bloc.add(new ChangeLanguageEvent(code)));
        }}
      >
        <LocalizedApp app={app} />
      </AppLanguage.BlocProvider>
    </SelectedCountry.BlocProvider>
  );
}

/** Re-renders the whole app in the locale of every language state. */
function LocalizedApp({ app }: { app: MyApp }) {
  const localization = AppLanguage.useBloc();
  const { locale } = useBlocState(localization);
  // An unsupported locale falls back to the first supported language, English.
  const effectiveLocale = isSupportedLocale(locale) ? locale : 'en';
  // A language that could not be downloaded leaves the app as it was; the user is told.
  useBlocListener(
    localization,
    ({ loadFailure }) => loadFailure && AppUtils.showSnackBar(loadFailure.text),
    (previous, current) => current.loadFailure !== previous.loadFailure && current.loadFailure !== null,
  );
  useEffect(() => {
    document.documentElement.lang = effectiveLocale;
  }, [effectiveLocale]);
  return (
    <AppLocalizationsProvider locale={effectiveLocale}>
      <ion-app>
        <AppNavigatorHost
          initialRoute={{ name: app.isFirstTime ? RoutesName.onBoardingScreen : RoutesName.bottomNavigationScreen }}
        />
        <OverlayHost />
        <SnackBarHost />
        <OfflineAppUpdates />
      </ion-app>
    </AppLocalizationsProvider>
  );
}
