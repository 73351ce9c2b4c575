import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js';

/** A phone number in E.164 form ("+390612345678"), the one form numbers are stored and looked up in. */
export type E164Number = string & { readonly __form: 'E.164' };

function e164(parsed: PhoneNumber | undefined): E164Number | null {
  // Possible rather than valid: ranges the library does not list as in use (such as the
  // seeded +1 555 numbers) still sign in; a length no country uses does not.
  return parsed?.isPossible() ? (parsed.number as E164Number) : null;
}

/**
 * A number written with its country code ("+39 06 1234 5678", "+44 (0)7400 123456") in E.164
 * form, or null when it is none.
 */
export function internationalNumber(text: string): E164Number | null {
  if (!text.trim().startsWith('+')) return null;
  return e164(parsePhoneNumberFromString(text));
}

/**
 * A phone-book entry in E.164 form: with its own country code ("+" or the widespread "00"), or
 * else read as a national number of the country of `ownNumber`, the address book owner's.
 */
export function contactNumber(text: string, ownNumber: string): E164Number | null {
  const trimmed = text.trim();
  const written = trimmed.startsWith('00') ? `+${trimmed.slice(2)}` : trimmed;
  const owner = parsePhoneNumberFromString(ownNumber);
  return e164(
    parsePhoneNumberFromString(written, {
      defaultCountry: owner?.country,
      defaultCallingCode: owner?.countryCallingCode,
    }),
  );
}
