import { appSettings } from '../../app/settings/app_settings';
import { flagPathPrefix } from '../../app/constants/flag_path';

/** A country as the app shows it: English name and the address of its circular flag. */
export interface CountryEntry {
  readonly name: string;
  readonly image: string;
}

const countries: ReadonlyArray<readonly [code: string, name: string]> = [
  ['us', 'United States'],
  ['fj', 'Fiji'],
  ['ca', 'Canada'],
  ['au', 'Australia'],
  ['gb', 'United Kingdom'],
  ['fr', 'France'],
  ['de', 'Germany'],
  ['in', 'India'],
  ['it', 'Italy'],
  ['jp', 'Japan'],
  ['kr', 'Korea'],
];

let byCode: ReadonlyMap<string, CountryEntry> | undefined;
let byName: ReadonlyMap<string, string> | undefined;

/** Lower-case country code → name and flag; built at first use, after settings are loaded. */
export function countryData(): ReadonlyMap<string, CountryEntry> {
  byCode ??= new Map(
    countries.map(([code, name]) => [
      code,
      Object.freeze({ name, image: `${appSettings().flagIconUrl}${flagPathPrefix}${code}.svg` }),
    ]),
  );
  return byCode;
}

/** Country name → lower-case code. */
export function countryNameToCode(): ReadonlyMap<string, string> {
  byName ??= new Map(countries.map(([code, name]) => [name, code]));
  return byName;
}

/** The entry for a code as the service or a state spells it ("US", "Us" and "us" alike). */
export function countryByCode(code: string): CountryEntry | undefined {
  return countryData().get(code.toLowerCase());
}

/** What a list of a country's numbers is called: the country's name, or its code (lower-cased) when the table has none. */
export function countryListLabel(code: string): string {
  return countryByCode(code)?.name ?? code.toLowerCase();
}

/** The first entry with exactly this name, in table order. */
export function countryByName(name: string): CountryEntry | undefined {
  for (const entry of countryData().values()) if (entry.name === name) return entry;
  return undefined;
}
