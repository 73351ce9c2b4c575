/*
 * Pins down the messages that `usernameError` and the two rule sets give. `validate` answers with
 * one message per failing value, so a form that breaks no rule compares equal to an empty object.
 */
import {
  completeProfileValidationRules,
  newEventValidationRules,
  validate,
  usernameError,
} from '../validation';

// The texts a person reads, written out here so that a changed constant shows up as a failure.
const REQUIRED = '*This field is required';
const SPACES = '*Please enter a username without spaces.';
const TOO_LONG = "*You can't use more than 15 characters";

// The checks have an order: an empty name is missing, then spaces are looked for, then the length.
// So 'abcdefghijklmn p', 16 characters long, gives the spaces message. Tabs, control characters
// and invisible marks count as spaces too, and 15 characters still pass.
test.each([
  ['', REQUIRED],
  ['   ', SPACES],
  [' ', SPACES],
  ['alex smith', SPACES],
  ['alex\tsmith', SPACES],
  ['alex\u0000', SPACES],
  ['alex\u200bsmith', SPACES],
  ['\u202etxt.exe', SPACES],
  ['alex\u2066', SPACES],
  ['\ufeffalex', SPACES],
  ['alex\u00a0smith', SPACES],
  ['élodie_ß', undefined],
  [' alex', SPACES],
  ['abcdefghijklmnop', TOO_LONG],
  ['abcdefghijklmn p', SPACES],
  ['abcdefghijklmno', undefined],
  ['alex', undefined],
])('username %j', (username, message) => {
  expect(usernameError(username)).toBe(message);
});

describe('rule sets', () => {
  // Breaks no rule, so each test spoils just the values it is about. `photo` is null here, which
  // shows that a picture is optional.
  const filled = {
    public: false,
    first_name: 'Sam',
    last_name: 'Lee',
    date_of_birth: '1990-04-01T10:00:00.000Z',
    gender: 'female',
    photo: null,
    username: 'sam',
    isEdit: false,
  };

  test('a filled account form breaks no rule', () => {
    expect(validate(completeProfileValidationRules, filled)).toEqual({});
  });

  test('gender is required even with every other value filled', () => {
    expect(validate(completeProfileValidationRules, { ...filled, gender: null })).toEqual({
      gender: REQUIRED,
    });
  });

  test('an empty form names every required value', () => {
    expect(
      validate(completeProfileValidationRules, {
        ...filled,
        first_name: '',
        last_name: '',
        date_of_birth: null,
        gender: null,
        username: '',
      }),
    ).toEqual({
      first_name: REQUIRED,
      last_name: REQUIRED,
      date_of_birth: REQUIRED,
      gender: REQUIRED,
      username: REQUIRED,
    });
  });

  test('the first failing rule of a value gives its message', () => {
    // Two blanks count as a missing first name, while in a username they would be spaces. The
    // username here is also too long, at 21 characters, but the spaces rule answers first.
    expect(
      validate(completeProfileValidationRules, {
        ...filled,
        first_name: '  ',
        username: 'a very long user name',
      }),
    ).toEqual({ first_name: REQUIRED, username: SPACES });
  });

  test('every event value is required', () => {
    expect(
      validate(newEventValidationRules, {
        name: '',
        date: '2026-01-01',
        start_time: '',
        end_time: '10:00',
      }),
    ).toEqual({ name: REQUIRED, start_time: REQUIRED });
  });
});
