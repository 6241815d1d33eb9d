// The abstract catalogue lives in its own module: the language classes extend it, and this module
// imports them for the lookup, so keeping both here would make an import cycle in which a
// language class could be evaluated before its base class exists.
import { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsZh } from './app_localizations_zh';

export { AppLocalizations, accessibleNameKeys, appLocalizationKeys } from './app_localizations_base';
export type { AppLocalizationKey } from './app_localizations_base';

/** The language codes that have a catalogue, in the catalogue's own order. */
export const supportedLanguageCodes: readonly string[] = ['de', 'en', 'es', 'fr', 'hi', 'pt', 'zh'];

/** The locales the app declares, in the order it offers them. */
export const supportedLocales: readonly string[] = ['en', 'es', 'zh', 'pt', 'hi', 'de', 'fr'];

/** The language subtag of a locale: "pt-BR", "pt_BR" and "pt" all give "pt". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

/** Whether the locale's language has a catalogue; its script and region do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return supportedLanguageCodes.includes(languageCodeOf(locale));
}

/**
 * A fresh catalogue for the locale's language. Any script or region is ignored, so "zh-Hant-TW"
 * gets the one Chinese catalogue. Throws for a language without a catalogue.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'fr':
      return new AppLocalizationsFr();
    case 'hi':
      return new AppLocalizationsHi();
    case 'pt':
      return new AppLocalizationsPt();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an ` +
      'issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}
