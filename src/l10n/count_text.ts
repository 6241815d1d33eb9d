/** One wording of a text about a count; it is given the count as the language writes it. */
export type CountWording = (count: string) => string;

/**
 * The wordings of a text about a count, by the language's plural category of the count. `other`
 * is required, as every language has it; a language lists the other categories it uses (German
 * "one", French "one" and "many", Chinese none).
 */
export type PluralForms = { readonly other: CountWording } & { readonly [Category in Intl.LDMLPluralRule]?: CountWording };

interface CountRules {
  readonly plural: Intl.PluralRules;
  readonly number: Intl.NumberFormat;
}

// Built once per language: the chip's text is worked out again at every arrival.
const rulesByLanguage = new Map<string, CountRules>();

function countRules(language: string): CountRules {
  let rules = rulesByLanguage.get(language);
  if (rules === undefined) {
    rules = { plural: new Intl.PluralRules(language), number: new Intl.NumberFormat(language) };
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

/** A count as the language writes it: "5,000" in English, "5.000" in German, "5 000" in French. */
export function formatCount(language: string, count: number): string {
  return countRules(language).number.format(count);
}

/**
 * The wording of `forms` that the language's plural rules choose for `count`, given the count
 * formatted for the language: "1 new message", "5 new messages".
 */
export function pluralText(language: string, count: number, forms: PluralForms): string {
  const { plural, number } = countRules(language);
  const wording = forms[plural.select(count)] ?? forms.other;
  return wording(number.format(count));
}
