import { getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js';

/** A number as the service lists it: "+", then the country calling code and the rest, 15 digits at most. */
const e164Pattern = /^\+[1-9][0-9]{1,14}$/;

export function isE164(text: string): boolean {
  return e164Pattern.test(text);
}

export type CheckedNumber = { number: string; country: string } | { problem: string };

/**
 * Checks a number an administrator lists: E.164, of a length the country's plan allows (test
 * ranges such as +1 555 pass), and in the country given, which may be left out when the number
 * names its country.
 */
export function checkListedNumber(number: string, country?: string): CheckedNumber {
  if (!isE164(number)) return { problem: `${number} is not an E.164 number: "+", the country calling code and the rest, e.g. +15551234567.` };
  const parsed = parsePhoneNumberFromString(number);
  if (!parsed?.isPossible()) return { problem: `${number} has too few or too many digits for its country calling code.` };
  if (country === undefined) {
    if (parsed.country === undefined) return { problem: `Say which country ${number} belongs to with --country, e.g. --country US.` };
    return { number, country: parsed.country };
  }
  const code = country.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code) || !isSupportedCountry(code)) return { problem: `${country} is not a two-letter country code, e.g. US.` };
  if (getCountryCallingCode(code) !== parsed.countryCallingCode) {
    return { problem: `${number} is not a number of ${code}, whose numbers begin with +${getCountryCallingCode(code)}.` };
  }
  return { number, country: code };
}
