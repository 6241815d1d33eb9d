/*
 * Pins the wording of the language catalogues by comparing their texts with literals, character
 * for character. Table rows start with a language code, which picks the catalogue instance to ask;
 * the remaining cells hold the arguments or the expected texts. Other tests sweep a whole
 * catalogue for words or characters it must not contain, and for these `everyText` gathers the
 * texts while `textOf` supplies sample arguments. The expected plurals and digit grouping follow
 * the runtime's `Intl` data, so the chip table is also checked against the plural categories that
 * `Intl` reports.
 */
import { describe, expect, it } from 'vitest';
import {
  accessibleNameKeys,
  appLocalizationKeys,
  countTextKeys,
  type AccessibleNameKey,
  type AppLocalizationKey,
  type AppLocalizations,
} from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsZh } from './app_localizations_zh';
import { pluralText } from './count_text';

/**
 * One instance per language serves all the tests below, which only read from it. `as const` makes
 * the properties readonly.
 */
const catalogues = {
  de: new AppLocalizationsDe(),
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  hi: new AppLocalizationsHi(),
  pt: new AppLocalizationsPt(),
  zh: new AppLocalizationsZh(),
} as const;

/**
 * Derived from the object, so adding a catalogue there widens this type. The plural-form test also
 * walks the object's keys, so it fails for a new language until `chips` has rows for it.
 */
type Language = keyof typeof catalogues;

/**
 * Used both as the argument in `textOf` and inside the expected texts of `reviewed`, so the two
 * sides cannot drift apart.
 */
const number = '+1 305 555 0100';
/**
 * The narrow no-break space that French puts between digit groups and before a colon or semicolon.
 * It is written as an escape because it looks like an ordinary space in an editor, yet an ordinary
 * space would fail the exact comparison.
 */
const narrowSpace = '\u202f';

// The chip and the announcement of several arrivals at once read the same.
describe('the new-messages chip and the arrivals announcement', () => {
  // Counts are picked for the plural category and the digit grouping they bring out. In French 0
  // takes the singular like 1, and a round million falls in the category "many", which adds "de"
  // in Spanish, French and Portuguese. 1200 shows that Spanish leaves four digits ungrouped, and a
  // million in Hindi is grouped as 10,00,000.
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
    expect(catalogues[language].a11yNewMessages(count)).toBe(text);
  });

  // Guards the table rather than the catalogues: a plural form without a row would leave its
  // wording untested with nothing to show for it.
  it.each(Object.keys(catalogues) as Language[])('%s: the table holds a count of every plural form of the language', (language) => {
    const rules = new Intl.PluralRules(language);
    // For French, 0 and 1 select "one", 2 and 1200 select "other", and 1,000,000 selects "many";
    // the set keeps each category once, giving three.
    const covered = new Set(chips.filter(([row]) => row === language).map(([, count]) => rules.select(count)));
    // Both sides are copied and sorted because the set follows the order of the rows, which need
    // not match the order `Intl` lists its categories in.
    expect([...covered].sort()).toEqual([...rules.resolvedOptions().pluralCategories].sort());
  });
});

describe('a code notification that tells of more codes', () => {
  // The counts 1 and 3 bring out singular and plural where the wording differs, as in "weiterer"
  // and "weitere"; Spanish and Portuguese change only the digit.
  it.each<[Language, string, string]>([
    ['en', 'and 1 more', 'and 3 more'],
    ['de', 'und 1 weiterer', 'und 3 weitere'],
    ['es', 'y 1 más', 'y 3 más'],
    ['fr', 'et 1 autre', 'et 3 autres'],
    ['pt', 'e mais 1', 'e mais 3'],
    ['hi', 'और 1 कोड', 'और 3 कोड'],
    ['zh', '另有 1 个验证码', '另有 3 个验证码'],
  ])('%s: %s, %s', (language, one, three) => {
    // Comparing both texts as one array lets a single failure show the two forms together.
    expect([catalogues[language].codeNotificationMore(1), catalogues[language].codeNotificationMore(3)]).toEqual([one, three]);
  });
});

describe('the feedback form', () => {
  // Columns after the language: the counter at 5000, the counter at -1, and the error text for a
  // limit of 5000.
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
    // One character past the limit: the counter shows a negative number instead of stopping at
    // zero.
    expect(t.feedbackCharactersLeft(-1)).toBe(over);
    expect(t.feedbackMessageTooLong(5000)).toBe(tooLong);
  });
});

/**
 * Keys whose entry is a plain text or takes one text argument. Count texts stay out because they
 * need a number, so `everyText` calls them separately.
 */
type ShownText = AppLocalizationKey | AccessibleNameKey;

// Texts a native speaker of each language corrected; the accessible names that take an argument
// are given "US" or the number +1 305 555 0100.
const reviewed: readonly [Language, ShownText, string][] = [
  ['en', 'a11ySaveToFavourites', `Save ${number} to favorites`],
  ['en', 'a11yRemoveFromFavourites', `Remove ${number} from favorites`],
  ['de', 'a11yNumberReleased', 'nicht mehr aktiv'],
  ['de', 'a11yChooseLanguage', 'Sprache auswählen'],
  ['de', 'newVersionReady', 'Eine neue Version der App ist verfügbar'],
  ['es', 'a11yNumberReleased', 'dado de baja'],
  ['es', 'a11ySelectCountry', 'Seleccionar país (actual: US)'],
  ['es', 'a11yChooseLanguage', 'Elegir idioma'],
  ['es', 'newVersionReady', 'Nueva versión disponible'],
  ['es', 'codeAlertDenied', 'Las notificaciones están bloqueadas. Permítelas en la configuración del navegador o del teléfono y vuelve a activar esta opción.'],
  ['pt', 'a11yNumberReleased', 'desativado'],
  ['pt', 'a11ySelectCountry', 'Selecionar país (atual: US)'],
  ['pt', 'a11yChooseLanguage', 'Escolher idioma'],
  ['pt', 'codeAlertDenied', 'As notificações estão bloqueadas. Permita-as nas configurações do navegador ou do celular e ative esta opção novamente.'],
  ['pt', 'messageCount', 'O que significa o valor entre parênteses ao lado do número de telefone?'],
  ['pt', 'messageCountAnswer', 'Esse valor indica o total de mensagens processadas por aquele número. Algumas mensagens mais antigas podem ter sido removidas automaticamente.'],
  [
    'pt',
    'smsDelayAnswer',
    'Alguns serviços podem bloquear ou atrasar o envio de OTP quando um número foi muito usado. Se houver atrasos, tente um número que recebeu menos SMS hoje (é o valor entre parênteses ao lado do número). Observe que alguns serviços enviam OTP por chamada de voz, que nosso sistema não armazena. Nossa plataforma só aceita OTP ou códigos de verificação por SMS.',
  ],
  [
    'pt',
    'temporaryNumberPurposeAnswer',
    'Números temporários protegem sua identidade, permitindo que você se cadastre em aplicativos ou serviços sem revelar seu número de telefone real. Eles também ajudam muito a evitar spam por SMS.',
  ],
  ['fr', 'a11yNumberReleased', 'désactivé'],
  ['fr', 'a11yChooseLanguage', 'Choisir la langue'],
  ['fr', 'newVersionReady', 'Nouvelle version disponible'],
  ['fr', 'codeAlertDenied', 'Les notifications sont bloquées. Autorisez-les dans les paramètres du navigateur ou du téléphone, puis réactivez cette option.'],
  ['fr', 'inboxFilterHint', 'Rechercher par expéditeur ou texte'],
  [
    'fr',
    'smsDelayAnswer',
    `Certains services peuvent bloquer ou retarder l'envoi des OTP lorsqu'un numéro a été utilisé fréquemment. En cas de retard, essayez un numéro qui a reçu moins de SMS aujourd'hui (indiqué entre parenthèses à côté du numéro). Notez que certains services envoient les OTP par appel vocal${narrowSpace}; notre système ne conserve pas ces appels. Notre plateforme prend uniquement en charge les OTP et codes de vérification par SMS.`,
  ],
  [
    'fr',
    'temporaryNumberPurposeAnswer',
    'Les numéros temporaires protègent votre identité en vous permettant de vous inscrire à des applications ou à des services sans révéler votre vrai numéro de téléphone. Ils limitent aussi efficacement le spam par SMS.',
  ],
  ['zh', 'appStep2', '2. 将其用于任意在线服务'],
  ['zh', 'a11yNumberReleased', '已停用'],
  ['zh', 'newMessagesCheckFailed', '无法检查新短信'],
  ['zh', 'inboxFilterHint', '按发件人或内容查找短信'],
  ['zh', 'inboxFilterNoMatch', '没有符合筛选条件的短信'],
  ['zh', 'messageLimitAnswer', '虽然没有具体的使用限制，但请用户不要用自动化程序向我们的号码发送垃圾短信。'],
  ['hi', 'a11yNumberReleased', 'निष्क्रिय'],
  ['hi', 'verificationCodes', 'क्या मुझे Zentelo से Tinder, Apple ID, Gmail, Facebook जैसी सेवाओं के वेरिफ़िकेशन कोड मिल सकते हैं?'],
  ['hi', 'codeAlertToggle', 'कोड आने पर मुझे बताएँ'],
  ['hi', 'codeAlertDenied', 'सूचनाएँ ब्लॉक हैं। उन्हें ब्राउज़र या फ़ोन की सेटिंग्स में अनुमति दें, फिर इसे दोबारा चालू करें।'],
  ['hi', 'codeAlertUnavailable', 'यह डिवाइस सूचनाएँ नहीं दिखा सकता।'],
  ['hi', 'newMessagesCheckFailed', 'नए संदेशों की जाँच नहीं हो सकी'],
  ['hi', 'inboxFilterClear', 'फ़िल्टर हटाएँ'],
  ['hi', 'costAnswer', 'हमारी सेवा पूरी तरह मुफ़्त है और हमेशा मुफ़्त रहेगी।'],
  [
    'hi',
    'smsDelayAnswer',
    'अगर किसी नंबर का बार-बार इस्तेमाल हुआ है, तो कुछ सेवाएँ OTP भेजना रोक सकती हैं या उसमें देर कर सकती हैं। अगर आपको देरी हो रही है, तो ऐसा नंबर आज़माएँ जिस पर आज कम SMS आए हों (यह संख्या नंबर के बगल में कोष्ठक में दी होती है)। ध्यान दें कि कुछ सेवाएँ OTP वॉइस कॉल से भेजती हैं, जिन्हें हमारा सिस्टम नहीं सहेजता। हमारा प्लैटफ़ॉर्म सिर्फ़ SMS OTP या वेरिफ़िकेशन कोड ही सपोर्ट करता है।',
  ],
];

/**
 * Gives the text of either kind of entry, so the `reviewed` table and `everyText` need not know
 * which keys take an argument.
 */
function textOf(t: AppLocalizations, key: ShownText): string {
  const entry = t[key];
  if (typeof entry === 'string') return entry;
  // The method was read off the catalogue into a variable, so a bare call would lose its `this`;
  // `call` puts the catalogue back. For `a11ySelectCountry` the argument is "US", giving
  // "Seleccionar país (actual: US)" in Spanish; other methods get the phone number. An accessible
  // name that needs another kind of argument needs its own case here.
  return entry.call(t, key === 'a11ySelectCountry' ? 'US' : number);
}

/** Every text the catalogue can give, with a sample argument where it takes one. */
function everyText(t: AppLocalizations): string[] {
  // Count texts are taken at 1 and 5, which select "one" and "other" in languages that tell them
  // apart. `flatMap` keeps the result a flat list of strings for the filters that search it.
  return [
    ...appLocalizationKeys.map((key) => t[key]),
    ...accessibleNameKeys.map((key) => textOf(t, key)),
    ...countTextKeys.flatMap((key) => [t[key](1), t[key](5)]),
  ];
}

describe('reviewed texts', () => {
  it.each(reviewed)('%s %s reads %j', (language, key, text) => {
    expect(textOf(catalogues[language], key)).toBe(text);
  });

  // One word for one idea in each language, so a new text does not bring back the one given up.
  it.each<[Language, RegExp]>([
    ['en', /favourite/i],
    ['es', /aplicaci[oó]n|ajustes/i],
    ['fr', /réglage|\bapplis?\b/i],
    ['pt', /\bapps?\b/],
    ['zh', /消息/],
    ['hi', /निःशुल्क|सेव (?:कर|नहीं)|सेटिंग(?!्स)/],
  ])('%s never uses %s', (language, word) => {
    // Comparing the matching texts with an empty list makes a failure print the offending texts.
    // The patterns carry no `g` flag, so `test` keeps no position from one text to the next. The
    // Portuguese pattern is case-sensitive, and the Hindi lookahead lets "सेटिंग्स" pass while
    // rejecting "सेटिंग" alone.
    expect(everyText(catalogues[language]).filter((text) => word.test(text))).toEqual([]);
  });

  it('uses no lone curly apostrophe in French, which writes the straight one', () => {
    // Finds the curly character anywhere in a text, so even one inside a longer sentence fails.
    expect(everyText(catalogues.fr).filter((text) => text.includes('\u2019'))).toEqual([]);
  });
});

describe('pluralText', () => {
  it('falls back to the other form when a language has no wording of its own for a form', () => {
    // French selects "many" for a million, which these forms lack, so `other` is used: the result
    // has no "de", but the number is still grouped the French way.
    expect(pluralText('fr', 1_000_000, { one: (n) => `${n} message`, other: (n) => `${n} messages` })).toBe(
      `1${narrowSpace}000${narrowSpace}000 messages`,
    );
  });
});
