import {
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
