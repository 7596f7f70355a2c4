// The country table (about 40 KB) is loaded with the first phone number field, not at start:
// the field itself shows its country from the record it holds.
type CountryData = typeof import('countries-list');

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

/** The record of a two-letter country code in the table, or null for an unknown code. */
function recordOf({ countries, continents }: CountryData, cca2: string): CountryRecord | null {
  const code = cca2.toUpperCase();
  if (code === 'MY') return MALAYSIA;
  const data = (countries as Record<string, (typeof countries)['MY']>)[code];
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

let loading: Promise<CountryRecord[]> | null = null;
let loaded: CountryRecord[] | null = null;

/** The country list when it has been loaded already, else null. */
export const loadedCountryList = () => loaded;

/** Every country with a calling code: the preferred ones first, then by name. Loaded once. */
export function loadCountryList(): Promise<CountryRecord[]> {
  loading ??= import('countries-list').then(
    (data) => {
      const records = Object.keys(data.countries)
        .map((code) => recordOf(data, code))
        .filter((c): c is CountryRecord => !!c && c.callingCode.length > 0);
      const preferred = PREFERRED_COUNTRIES.map((code) => records.find((c) => c.cca2 === code)!);
      const rest = records
        .filter((c) => !PREFERRED_COUNTRIES.includes(c.cca2))
        .sort((a, b) => a.name.localeCompare(b.name));
      loaded = [...preferred, ...rest];
      return loaded;
    },
    (error: unknown) => {
      // A lost connection: the next field asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The record of a two-letter country code, or null for an unknown code. */
export async function countryRecord(cca2: string): Promise<CountryRecord | null> {
  const code = cca2.toUpperCase();
  return (await loadCountryList()).find((c) => c.cca2 === code) ?? null;
}

/** Countries of the list whose name, two-letter code or calling code matches the search. */
export function searchCountries(list: CountryRecord[], search: string): CountryRecord[] {
  const term = search.trim().toLowerCase().replace(/^\+/, '');
  if (!term) return list;
  return list.filter(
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

/** The country's flag: its two letters as regional indicator symbols. */
export const flagOf = (country: CountryRecord) =>
  /^[A-Z]{2}$/i.test(country.cca2)
    ? String.fromCodePoint(
        ...[...country.cca2.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
      )
    : '';
