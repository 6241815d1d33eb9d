import { describe, expect, it, vi } from 'vitest';
import {
  AppLocalizations,
  accessibleNameKeys,
  appLocalizationKeys,
  countTextKeys,
  isSupportedLocale,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLanguageCodes,
  supportedLocales,
  type AppLocalizationKey,
} from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsZh } from './app_localizations_zh';

type Catalogue = new () => AppLocalizations;

const catalogues: readonly [string, Catalogue][] = [
  ['de', AppLocalizationsDe],
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['fr', AppLocalizationsFr],
  ['hi', AppLocalizationsHi],
  ['pt', AppLocalizationsPt],
  ['zh', AppLocalizationsZh],
];

// Columns: key, then de, en, es, fr, hi, pt, zh (the order of `catalogues`).
const fixedRows: readonly [AppLocalizationKey, ...string[]][] = [
  ['settingsHeader', 'Einstellungen', 'Settings', 'Configuraciones', 'Paramètres', 'सेटिंग्स', 'Configurações', '设置'],
  ['sendFeedback', 'Feedback senden', 'Send Feedback', 'Enviar Comentarios', 'Envoyer des commentaires', 'प्रतिक्रिया भेजें', 'Enviar Feedback', '发送反馈'],
  ['faqs', 'Häufige Fragen', "Faq's", 'Preguntas Frecuentes', "FAQ's", 'सामान्य प्रश्न', 'Perguntas Frequentes', '常见问题'],
  ['language', 'Sprache', 'Language', 'Idioma', 'Langue', 'भाषा', 'Idioma', '语言'],
  ['favorites', 'Favoriten', 'Favorites', 'Favoritos', 'Favoris', 'पसंदीदा', 'Favoritos', '收藏夹'],
  ['emailFrom', 'Von', 'From', 'De', 'De', 'से', 'De', '发件人'],
  ['emailMessage', 'Nachricht', 'Message', 'Mensaje', 'Message', 'संदेश', 'Mensagem', '信息'],
  ['settingsGeneralHeader', 'ALLGEMEIN', 'GENERAL', 'GENERAL', 'GÉNÉRAL', 'सामान्य', 'GERAL', '常规'],
  ['settingsGeneralFeedback', 'FEEDBACK', 'FEEDBACK', 'RETROALIMENTACIÓN', 'COMMENTAIRES', 'प्रतिक्रिया', 'FEEDBACK', '反馈'],
  ['cost', 'Wie viel kostet der Zentelo-Dienst?', 'How much does the Zentelo service cost?', '¿Cuánto cuesta el servicio Zentelo?', 'Combien coûte le service Zentelo ?', 'Zentelo सेवा कितने का है?', 'Quanto custa o serviço Zentelo?', 'Zentelo 服务收费吗？'],
];

const hindiKeptInEnglish: readonly AppLocalizationKey[] = [
  'activeNumbers',
  'activeNumbersAnswer',
  'apiScraping',
  'apiScrapingAnswer',
  'clonedNumbers',
  'clonedNumbersAnswer',
  'messageCount',
  'messageCountAnswer',
  'messageLimit',
  'messageLimitAnswer',
  'previousNumbers',
  'previousNumbersAnswer',
  'sendMessages',
  'sendMessagesAnswer',
];

function thrownMessage(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  throw new Error('expected a failure');
}

describe('catalogue contents', () => {
  it('has 83 distinct keys and 5 texts about a count', () => {
    expect(new Set(appLocalizationKeys).size).toBe(83);
    expect(appLocalizationKeys).toHaveLength(83);
    expect(countTextKeys).toHaveLength(5);
  });

  it.each(catalogues)('%s defines every key in catalogue order with a plain text', (_, Catalogue) => {
    const declared = Object.getOwnPropertyNames(Catalogue.prototype).filter(
      (name) => name !== 'constructor',
    );
    const countTexts: readonly string[] = countTextKeys;
    expect(declared.filter((name) => !countTexts.includes(name))).toEqual([...appLocalizationKeys, ...accessibleNameKeys]);
    expect(declared.filter((name) => countTexts.includes(name))).toEqual(countTextKeys);
    const texts = new Catalogue();
    for (const key of appLocalizationKeys) {
      expect(texts[key].trim(), key).not.toBe('');
      expect(texts[key], key).not.toMatch(/[{}]/);
    }
  });

  it.each(fixedRows)('%s has its fixed text in every language', (key, ...expected) => {
    const actual = catalogues.map(([, Catalogue]) => new Catalogue()[key]);
    expect(actual).toEqual(expected);
  });

  it.each(catalogues)('%s has every accessible name, naming what it acts on', (_, Catalogue) => {
    const texts = new Catalogue();
    for (const key of accessibleNameKeys) {
      const entry = texts[key];
      // Every name takes what it names first; a count takes a number, shown as its digits.
      const text = typeof entry === 'function' ? (entry as (this: AppLocalizations, named: unknown) => string).call(texts, '+1 305 555 0100') : entry;
      expect(text.trim(), key).not.toBe('');
      if (typeof entry === 'function') expect(text, key).toContain('+1 305 555 0100');
    }
  });

  it('sets French double punctuation after a narrow no-break space, except the fixed rows', () => {
    const french = new AppLocalizationsFr();
    const fixedKeys = new Set<string>(fixedRows.map(([key]) => key));
    const texts: [string, string][] = [
      ...appLocalizationKeys.filter((name) => !fixedKeys.has(name)).map((key): [string, string] => [key, french[key]]),
      ...countTextKeys.map((key): [string, string] => [key, french[key](5000)]),
    ];
    for (const [key, text] of texts) {
      expect(text, key).not.toMatch(/[ \u00a0][?!:;]/);
      expect(text, key).not.toMatch(/[^\s\u202f][?!:;](\s|$)/);
    }
  });

  it('keeps exactly the listed FAQ entries in English in Hindi', () => {
    const hindi = new AppLocalizationsHi();
    const english = new AppLocalizationsEn();
    const sameAsEnglish = appLocalizationKeys.filter((key) => hindi[key] === english[key]);
    expect([...sameAsEnglish].sort()).toEqual([...hindiKeptInEnglish].sort());
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[string, Catalogue]>([
    ['de', AppLocalizationsDe],
    ['en', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['es-419', AppLocalizationsEs],
    ['fr-CA', AppLocalizationsFr],
    ['hi-IN', AppLocalizationsHi],
    ['pt', AppLocalizationsPt],
    ['pt-BR', AppLocalizationsPt],
    ['zh', AppLocalizationsZh],
    ['zh-Hant-TW', AppLocalizationsZh],
    ['zh_TW', AppLocalizationsZh],
  ])('picks the catalogue by language code alone for %s', async (locale, Catalogue) => {
    expect(isSupportedLocale(locale)).toBe(true);
    await loadAppLocalizations(locale);
    expect(lookupAppLocalizations(locale).constructor).toBe(Catalogue);
  });

  it('gives English at once and another language only once its catalogue has loaded', async () => {
    // A fresh copy of the module, in which no other test has loaded a catalogue yet.
    vi.resetModules();
    const fresh = await import('./app_localizations');
    expect(fresh.lookupAppLocalizations('en-GB').inbox).toBe(new AppLocalizationsEn().inbox);
    expect(() => fresh.lookupAppLocalizations('pt-BR')).toThrow(
      'The catalogue of "pt-BR" is not loaded yet: await loadAppLocalizations("pt-BR") first.',
    );
    await fresh.loadAppLocalizations('pt-BR');
    // One load serves every locale of the language.
    expect(fresh.lookupAppLocalizations('pt').inbox).toBe(new AppLocalizationsPt().inbox);
    expect(() => fresh.lookupAppLocalizations('de')).toThrow(/not loaded yet/);
  });

  it.each(['ja', 'ja-JP', ''])('loads nothing for the unsupported locale "%s"', async (locale) => {
    await expect(loadAppLocalizations(locale)).resolves.toBeUndefined();
  });

  it('returns a new instance on every call', () => {
    const first = lookupAppLocalizations('en');
    const second = lookupAppLocalizations('en');
    expect(second).not.toBe(first);
    expect(second).toBeInstanceOf(AppLocalizationsEn);
  });

  it.each(['ja', 'ja-JP', 'e', 'english', ''])('rejects the unsupported locale "%s"', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    const message = thrownMessage(() => lookupAppLocalizations(locale));
    expect(message).toBe(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue ` +
        'with the localizations generation tool. Please file an issue on GitHub with a reproducible ' +
        'sample app and the gen-l10n configuration that was used.',
    );
  });

  it('supports every language and locale the app declares', () => {
    expect(supportedLanguageCodes).toEqual(['de', 'en', 'es', 'fr', 'hi', 'pt', 'zh']);
    expect(supportedLocales).toEqual(['en', 'es', 'zh', 'pt', 'hi', 'de', 'fr']);
    expect(supportedLocales.every(isSupportedLocale)).toBe(true);
  });
});
