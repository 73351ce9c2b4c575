import {
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';
import type { CountryCode } from 'libphonenumber-js';

export type { CountryCode };

export const DEFAULT_COUNTRY: CountryCode = 'US';

/** "+1" for "US": the calling code with its plus sign. */
export function callingCodeOf(country: CountryCode): string {
  return `+${getCountryCallingCode(country)}`;
}

/** Whether the typed text is a valid phone number of the given country. */
export function isValidNationalNumber(typed: string, country: CountryCode): boolean {
  if (!typed.trim()) return false;
  try {
    return isValidPhoneNumber(typed, country);
  } catch {
    return false;
  }
}

/**
 * A valid number in international (E.164) form as the phone-number library writes it, or null
 * when the text is no valid number of that country. The library knows each country's trunk
 * prefix: the UK's 07400 123456 becomes +447400123456, while Italy's 0612345678 keeps its 0
 * (+390612345678).
 */
export function internationalNumber(typed: string, country: CountryCode): string | null {
  const parsed = parsePhoneNumberFromString(typed, country);
  return parsed?.isValid() ? parsed.number : null;
}

/** "+" followed by every digit of the number, as the backend expects it. */
export function requestPhoneNumber(fullNumber: string): string {
  return `+${fullNumber.replace(/\D/g, '')}`;
}

export type Country = { code: CountryCode; name: string; callingCode: string; flag: string };

/** The regional-indicator emoji pair of a two-letter country code. */
export function flagOf(country: CountryCode): string {
  return String.fromCodePoint(...[...country.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}

let cachedCountries: Country[] | undefined;

/** Every country the phone-number library knows, with English names, sorted by name. */
export function allCountries(): Country[] {
  if (cachedCountries) return cachedCountries;
  const names =
    typeof Intl.DisplayNames === 'function'
      ? new Intl.DisplayNames(['en'], { type: 'region' })
      : undefined;
  cachedCountries = getCountries()
    .map((code) => {
      let name: string = code;
      try {
        name = names?.of(code) ?? code;
      } catch {
        // keep the code as its own name
      }
      return { code, name, callingCode: callingCodeOf(code), flag: flagOf(code) };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  return cachedCountries;
}

/** Countries whose name, code or calling code matches the query. */
export function searchCountries(query: string, countries = allCountries()): Country[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return countries;
  const digits = needle.replace(/^\+/, '');
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase() === needle ||
      (/^\d+$/.test(digits) && country.callingCode.slice(1).startsWith(digits)),
  );
}
