// The abstract catalogue lives in its own module: the language classes extend it, and this module
// imports them for the lookup, so keeping both here would make an import cycle in which a
// language class could be evaluated before its base class exists.
import { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';

export { AppLocalizations, accessibleNameKeys, appLocalizationKeys, countTextKeys } from './app_localizations_base';
export type { AccessibleNameKey, AppLocalizationKey, CountTextKey } from './app_localizations_base';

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

type Catalogue = new () => AppLocalizations;

// English comes with the app; every other language is a download of its own, fetched when it is
// first chosen (or, for the stored one, at start beside the rest).
const catalogueLoaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  de: () => import('./app_localizations_de').then((module) => module.AppLocalizationsDe),
  es: () => import('./app_localizations_es').then((module) => module.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((module) => module.AppLocalizationsFr),
  hi: () => import('./app_localizations_hi').then((module) => module.AppLocalizationsHi),
  pt: () => import('./app_localizations_pt').then((module) => module.AppLocalizationsPt),
  zh: () => import('./app_localizations_zh').then((module) => module.AppLocalizationsZh),
};

const loadedCatalogues = new Map<string, Catalogue>([['en', AppLocalizationsEn]]);

/**
 * Loads the catalogue of the locale's language, after which `lookupAppLocalizations` gives it.
 * English is always loaded; an unsupported locale has nothing to load.
 */
export async function loadAppLocalizations(locale: string): Promise<void> {
  const code = languageCodeOf(locale);
  const load = catalogueLoaders[code];
  if (load === undefined || loadedCatalogues.has(code)) return;
  loadedCatalogues.set(code, await load());
}

/**
 * A fresh catalogue for the locale's language. Any script or region is ignored, so "zh-Hant-TW"
 * gets the one Chinese catalogue. Throws for a language without a catalogue, and for one that
 * `loadAppLocalizations` has not loaded yet.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  const Catalogue = loadedCatalogues.get(code);
  if (Catalogue !== undefined) return new Catalogue();
  if (supportedLanguageCodes.includes(code)) {
    throw new Error(`The catalogue of "${locale}" is not loaded yet: await loadAppLocalizations("${locale}") first.`);
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an ` +
      'issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}
