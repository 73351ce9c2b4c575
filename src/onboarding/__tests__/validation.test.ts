import {
  completeProfileValidationRules,
  newEventValidationRules,
  validate,
  REQUIRED_MESSAGE,
  USERNAME_LENGTH_MESSAGE,
  USERNAME_SPACES_MESSAGE,
  usernameError,
} from '../validation';

test.each([
  ['', REQUIRED_MESSAGE],
  ['alex smith', USERNAME_SPACES_MESSAGE],
  ['alex\tsmith', USERNAME_SPACES_MESSAGE],
  ['abcdefghijklmnop', USERNAME_LENGTH_MESSAGE],
  ['abcdefghijklmno', undefined],
  ['alex', undefined],
])('username %j', (username, message) => {
  expect(usernameError(username)).toBe(message);
});

describe('rule sets', () => {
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
      gender: REQUIRED_MESSAGE,
    });
  });

  test('the first failing rule of a value gives its message', () => {
    expect(
      validate(completeProfileValidationRules, {
        ...filled,
        first_name: '  ',
        username: 'a very long user name',
      }),
    ).toEqual({ first_name: REQUIRED_MESSAGE, username: USERNAME_SPACES_MESSAGE });
  });

  test('every event value is required', () => {
    expect(
      validate(newEventValidationRules, {
        name: '',
        date: '2026-01-01',
        start_time: '',
        end_time: '10:00',
      }),
    ).toEqual({ name: REQUIRED_MESSAGE, start_time: REQUIRED_MESSAGE });
  });
});
