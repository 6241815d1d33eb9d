import { languageCodeOf } from '../../l10n/app_localizations';
import { preferences } from '../../platform/preferences';

const storedCodes = ['en', 'zh', 'hi', 'pt', 'de', 'fr'] as const;

/** The value stored for a language: one of the seven codes, Spanish for anything unknown. */
export function storedLanguageCode(languageCode: string): string {
  return (storedCodes as readonly string[]).includes(languageCode) ? languageCode : 'es';
}

/** Remembers the interface language in the device's preferences. */
export class LocalizationRepository {
  async setLanguageCode(locale: string): Promise<void> {
    await preferences.languageCode.write(storedLanguageCode(languageCodeOf(locale)));
  }
}
