import {
  allCountries,
  callingCodeOf,
  flagOf,
  fullPhoneNumber,
  isValidNationalNumber,
  requestPhoneNumber,
  searchCountries,
} from '../phoneNumber';

describe('fullPhoneNumber', () => {
  test.each([
    ['+44', '07911123456', '+447911123456'],
    ['+1', '2025550123', '+12025550123'],
    ['+1', '00202', '+1202'],
    ['+1', '202 555 0123', '+1202'],
    ['+1', '', '+1'],
  ])('%s with %j gives %s', (code, typed, expected) => {
    expect(fullPhoneNumber(code, typed)).toBe(expected);
  });
});

test('the request number keeps the plus sign and the digits only', () => {
  expect(requestPhoneNumber('+44 (0) 7911-123456')).toBe('+4407911123456');
  expect(requestPhoneNumber('+12025550123')).toBe('+12025550123');
});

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

test('countries carry names, calling codes and flags', () => {
  const countries = allCountries();
  const uk = countries.find((country) => country.code === 'GB');
  expect(uk).toMatchObject({ name: 'United Kingdom', callingCode: '+44', flag: flagOf('GB') });
  expect(callingCodeOf('US')).toBe('+1');
  expect(flagOf('US')).toBe('🇺🇸');
  expect(countries.length).toBeGreaterThan(200);
});

test.each([
  ['germ', 'DE'],
  ['+49', 'DE'],
  ['gb', 'GB'],
])('searching %j finds %s', (query, code) => {
  expect(searchCountries(query).map((country) => country.code)).toContain(code);
});
