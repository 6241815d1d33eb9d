import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsZh } from './app_localizations_zh';
import { pluralText } from './count_text';

const catalogues = {
  de: new AppLocalizationsDe(),
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  hi: new AppLocalizationsHi(),
  pt: new AppLocalizationsPt(),
  zh: new AppLocalizationsZh(),
} as const;

type Language = keyof typeof catalogues;

const narrowSpace = '\u202f';

describe('the new-messages chip', () => {
  const chips: readonly [Language, number, string][] = [
    ['en', 1, '1 new message'],
    ['en', 5, '5 new messages'],
    ['en', 1200, '1,200 new messages'],
    ['de', 1, '1 neue Nachricht'],
    ['de', 2, '2 neue Nachrichten'],
    ['de', 1200, '1.200 neue Nachrichten'],
    ['es', 1, '1 mensaje nuevo'],
    ['es', 5, '5 mensajes nuevos'],
    ['es', 1200, '1200 mensajes nuevos'],
    ['es', 1_000_000, '1.000.000 de mensajes nuevos'],
    ['fr', 0, '0 nouveau message'],
    ['fr', 1, '1 nouveau message'],
    ['fr', 2, '2 nouveaux messages'],
    ['fr', 1200, `1${narrowSpace}200 nouveaux messages`],
    ['fr', 1_000_000, `1${narrowSpace}000${narrowSpace}000 de nouveaux messages`],
    ['pt', 1, '1 nova mensagem'],
    ['pt', 5, '5 novas mensagens'],
    ['pt', 1200, '1.200 novas mensagens'],
    ['pt', 2_000_000, '2.000.000 de novas mensagens'],
    ['hi', 1, '1 नया संदेश'],
    ['hi', 5, '5 नए संदेश'],
    ['hi', 1_000_000, '10,00,000 नए संदेश'],
    ['zh', 1, '1 条新短信'],
    ['zh', 15, '15 条新短信'],
  ];

  it.each(chips)('%s, %d: %s', (language, count, text) => {
    expect(catalogues[language].newMessagesChip(count)).toBe(text);
  });

  it.each(Object.keys(catalogues) as Language[])('%s: the table holds a count of every plural form of the language', (language) => {
    const rules = new Intl.PluralRules(language);
    const covered = new Set(chips.filter(([row]) => row === language).map(([, count]) => rules.select(count)));
    expect([...covered].sort()).toEqual([...rules.resolvedOptions().pluralCategories].sort());
  });
});

describe('the feedback form', () => {
  it.each<[Language, string, string, string]>([
    ['en', 'Characters left: 5,000', 'Characters left: -1', 'Your message is too long. Please keep it to 5,000 characters.'],
    ['de', 'Verbleibende Zeichen: 5.000', 'Verbleibende Zeichen: -1', 'Ihre Nachricht ist zu lang. Bitte kürzen Sie sie auf höchstens 5.000 Zeichen.'],
    // Spanish sets four digits without a separator.
    ['es', 'Caracteres restantes: 5000', 'Caracteres restantes: -1', 'Tu mensaje es demasiado largo. Acórtalo a 5000 caracteres como máximo.'],
    [
      'fr',
      `Caractères restants${narrowSpace}: 5${narrowSpace}000`,
      `Caractères restants${narrowSpace}: -1`,
      `Votre message est trop long. Limitez-le à 5${narrowSpace}000 caractères.`,
    ],
    ['hi', 'शेष अक्षर: 5,000', 'शेष अक्षर: -1', 'आपका संदेश बहुत लंबा है। कृपया इसे 5,000 अक्षरों तक सीमित रखें।'],
    ['pt', 'Caracteres restantes: 5.000', 'Caracteres restantes: -1', 'Sua mensagem é muito longa. Reduza-a para no máximo 5.000 caracteres.'],
    ['zh', '剩余字符数：5,000', '剩余字符数：-1', '内容过长，请控制在 5,000 个字符以内。'],
  ])('%s counts the characters left as %j', (language, full, over, tooLong) => {
    const t = catalogues[language];
    expect(t.feedbackCharactersLeft(5000)).toBe(full);
    expect(t.feedbackCharactersLeft(-1)).toBe(over);
    expect(t.feedbackMessageTooLong(5000)).toBe(tooLong);
  });
});

describe('pluralText', () => {
  it('falls back to the other form when a language has no wording of its own for a form', () => {
    expect(pluralText('fr', 1_000_000, { one: (n) => `${n} message`, other: (n) => `${n} messages` })).toBe(
      `1${narrowSpace}000${narrowSpace}000 messages`,
    );
  });
});
