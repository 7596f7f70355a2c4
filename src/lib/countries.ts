import { continents, countries, getEmojiFlag, type TCountryCode } from 'countries-list';

/** A country as the phone number field holds it; only `cca2` and `callingCode` are used. */
export interface CountryRecord {
  /** Digits only. */
  callingCode: string[];
  cca2: string;
  currency: string[];
  flag: string;
  name: string;
  region: string;
  subregion: string;
}

export const MALAYSIA: CountryRecord = {
  callingCode: ['60'],
  cca2: 'MY',
  currency: ['MYR'],
  flag: 'flag-my',
  name: 'Malaysia',
  region: 'Asia',
  subregion: 'South-Eastern Asia',
};

/** Offered at the top of the country list. */
export const PREFERRED_COUNTRIES = ['MY', 'SG'];

/** The record of a two-letter country code, or null for an unknown code. */
export function countryRecord(cca2: string): CountryRecord | null {
  const code = cca2.toUpperCase();
  if (code === 'MY') return MALAYSIA;
  const data = (countries as Record<string, (typeof countries)[TCountryCode]>)[code];
  if (!data) return null;
  return {
    callingCode: data.phone.map(String),
    cca2: code,
    currency: [...data.currency],
    flag: `flag-${code.toLowerCase()}`,
    name: data.name,
    region: continents[data.continent] ?? '',
    subregion: '',
  };
}

let all: CountryRecord[] | null = null;

/** Every country with a calling code: the preferred ones first, then by name. */
export function countryList(): CountryRecord[] {
  if (!all) {
    const records = Object.keys(countries)
      .map((code) => countryRecord(code))
      .filter((c): c is CountryRecord => !!c && c.callingCode.length > 0);
    const preferred = PREFERRED_COUNTRIES.map((code) => records.find((c) => c.cca2 === code)!);
    const rest = records
      .filter((c) => !PREFERRED_COUNTRIES.includes(c.cca2))
      .sort((a, b) => a.name.localeCompare(b.name));
    all = [...preferred, ...rest];
  }
  return all;
}

/** Countries whose name, two-letter code or calling code matches the search. */
export function searchCountries(search: string): CountryRecord[] {
  const term = search.trim().toLowerCase().replace(/^\+/, '');
  if (!term) return countryList();
  return countryList().filter(
    (c) =>
      c.name.toLowerCase().includes(term) ||
      c.cca2.toLowerCase() === term ||
      c.callingCode.some((code) => code.startsWith(term)),
  );
}

/** The calling code put in front of the number: the country's first one. */
export const callingCodeOf = (country: CountryRecord) => country.callingCode[0] ?? '';

/**
 * The contact number sent to the server: the calling code followed at once by the typed digits,
 * nothing removed (a leading zero stays).
 */
export function contactNumberOf(country: CountryRecord, digits: string): string {
  return `${callingCodeOf(country)}${digits}`;
}

export const flagOf = (country: CountryRecord) => getEmojiFlag(country.cca2 as TCountryCode);
