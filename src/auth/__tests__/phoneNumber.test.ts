/*
 * Checks how typed phone numbers become international ones and how the country list is filled and
 * searched. The country decides what happens to a leading 0, so the same habit of typing gives
 * different results for Italy and for the UK. Input that forms no valid number is expected to give
 * null, not a partial number.
 */
import {
  allCountries,
  callingCodeOf,
  flagOf,
  internationalNumber,
  isValidNationalNumber,
  requestPhoneNumber,
  searchCountries,
} from '../phoneNumber';

describe('internationalNumber', () => {
  test.each([
    ['Italy keeps its leading 0', '0612345678', 'IT', '+390612345678'],
    ['Italy, a mobile number', '3123456789', 'IT', '+393123456789'],
    ['the UK drops its trunk 0', '07400 123456', 'GB', '+447400123456'],
    ['the UK without the 0', '7400123456', 'GB', '+447400123456'],
    ['the US', '2025550123', 'US', '+12025550123'],
    ['the US, written with signs', '(202) 555-0123', 'US', '+12025550123'],
    ['Germany drops its trunk 0', '030 123456', 'DE', '+4930123456'],
    ['Germany, a mobile number', '015112345678', 'DE', '+4915112345678'],
    ['France drops its trunk 0', '06 12 34 56 78', 'FR', '+33612345678'],
  ] as const)('%s: %j in %s is %s', (_case, typed, country, expected) => {
    expect(internationalNumber(typed, country)).toBe(expected);
  });

  // 202555012 is one digit short of the ten a US number has; 0612345678 has ten, but no US area
  // code starts with 0.
  test.each([
    ['', 'US'],
    ['abc', 'US'],
    ['1', 'GB'],
    ['202555012', 'US'],
    ['0612345678', 'US'],
  ] as const)('%j in %s is no valid number', (typed, country) => {
    expect(internationalNumber(typed, country)).toBeNull();
  });
});

// Only characters are filtered here: the 0 in brackets survives, whereas internationalNumber drops
// the UK's trunk 0.
test('the request number keeps the plus sign and the digits only', () => {
  expect(requestPhoneNumber('+44 (0) 7911-123456')).toBe('+4407911123456');
  expect(requestPhoneNumber('+12025550123')).toBe('+12025550123');
});

// Validity depends on the country as well as the digits: 07911123456 passes for GB and fails for
// US.
describe('isValidNationalNumber', () => {
  test.each([
    ['2025550123', 'US', true],
    ['202555012', 'US', false],
    ['07911123456', 'GB', true],
    ['7911123456', 'GB', true],
    ['07911123456', 'US', false],
    ['', 'US', false],
    ['abc', 'US', false],
  ] as const)('%j in %s is %s', (typed, country, valid) => {
    expect(isValidNationalNumber(typed, country)).toBe(valid);
  });
});

// The lower bound on the count lets the list gain or lose a few countries without breaking the
// test.
test('countries carry names, calling codes and flags', () => {
  const countries = allCountries();
  const uk = countries.find((country) => country.code === 'GB');
  expect(uk).toMatchObject({ name: 'United Kingdom', callingCode: '+44', flag: flagOf('GB') });
  expect(callingCodeOf('US')).toBe('+1');
  expect(flagOf('US')).toBe('🇺🇸');
  expect(countries.length).toBeGreaterThan(200);
});

// Other hits are allowed beside the expected one. The letters "gb" do not occur in "United
// Kingdom", so that case needs a match on the country code.
test.each([
  ['germ', 'DE'],
  ['+49', 'DE'],
  ['gb', 'GB'],
])('searching %j finds %s', (query, code) => {
  expect(searchCountries(query).map((country) => country.code)).toContain(code);
});
