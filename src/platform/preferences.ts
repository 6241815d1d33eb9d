import { Preferences } from '@capacitor/preferences';

/** How a value is kept as the text the device's preferences hold; undefined for a text it cannot be. */
interface Encoding<T> {
  encode(value: T): string;
  decode(stored: string): T | undefined;
}

const text: Encoding<string> = { encode: (value) => value, decode: (stored) => stored };

const truthValue: Encoding<boolean> = {
  encode: (value) => String(value),
  decode: (stored) => (stored === 'true' ? true : stored === 'false' ? false : undefined),
};

/**
 * One value the app keeps in the device's preferences, under a name that never changes (values
 * stored by earlier versions must stay readable). A stored text of another shape reads as absent.
 */
export class Preference<T> {
  constructor(
    readonly key: string,
    private readonly encoding: Encoding<T>,
  ) {}

  async read(): Promise<T | undefined> {
    const { value } = await Preferences.get({ key: this.key });
    return value === null ? undefined : this.encoding.decode(value);
  }

  async write(value: T): Promise<void> {
    await Preferences.set({ key: this.key, value: this.encoding.encode(value) });
  }

  async remove(): Promise<void> {
    await Preferences.remove({ key: this.key });
  }
}

/** Every preference the app keeps, by what it holds. */
export const preferences = {
  /** The interface language's code; empty means English. */
  languageCode: new Preference('language_code', text),
  /** false once the app has been opened; until then the onboarding opens first. */
  isFirstLoadingApp: new Preference('isFirstLoadingApp', truthValue),
  /** Whether a number's inbox announces arriving codes; kept only while on. */
  codeAlert: (number: string) => new Preference(`code_alert.${number}`, truthValue),
} as const;
