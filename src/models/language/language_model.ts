/** One selectable interface language: its English name and its language code. */
export class LanguageModel {
  constructor(
    readonly name: string,
    readonly locale: string,
  ) {}
}

/** The seven interface languages, in the order the language sheet lists them. */
export const languageList: readonly LanguageModel[] = [
  new LanguageModel('English', 'en'),
  new LanguageModel('Spanish', 'es'),
  new LanguageModel('Chinese', 'zh'),
  new LanguageModel('Hindi', 'hi'),
  new LanguageModel('Portuguese', 'pt'),
  new LanguageModel('French', 'fr'),
  new LanguageModel('German', 'de'),
];
