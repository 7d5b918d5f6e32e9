import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/min';

export interface Country {
  code: CountryCode;
  /** With its "+", as pickers show it: "+91". */
  dialCode: string;
  name: string;
  flag: string;
}

/** The picker starts on India. */
export const INITIAL_COUNTRY: CountryCode = 'IN';

function flagOf(code: string): string {
  // Regional indicator letters: "IN" → 🇮🇳.
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function regionNames(locale: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    // Engines without display names still list every country, by its code.
    return (code) => code;
  }
}

/** Every country the numbering data knows, named in the reader's language, in alphabetical order. */
export function countryList(locale = 'en'): Country[] {
  const name = regionNames(locale);
  return getCountries()
    .map((code) => ({ code, dialCode: `+${getCountryCallingCode(code)}`, name: name(code), flag: flagOf(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}

export function countryOf(code: CountryCode, locale = 'en'): Country {
  return { code, dialCode: `+${getCountryCallingCode(code)}`, name: regionNames(locale)(code), flag: flagOf(code) };
}

/**
 * The typed number in its international form ("+919876543210"), read in the chosen country's
 * numbering plan (a national trunk "0" is dropped); undefined when the plan cannot hold it.
 */
export function internationalNumber(country: CountryCode, text: string): string | undefined {
  try {
    const parsed = parsePhoneNumberFromString(text.trim(), country);
    return parsed?.isValid() ? parsed.number : undefined;
  } catch {
    return undefined;
  }
}

/** Countries whose name, code or dial code contains the query. */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return [...countries];
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.slice(1).startsWith(q),
  );
}
