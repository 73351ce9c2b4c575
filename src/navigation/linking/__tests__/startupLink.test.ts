/*
 * Checks who gets the screen held for the start-up. Each case holds a state under an owner, then
 * takes it as a signed-in account and compares the focused screen.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { stateForPath } from '../paths';
import { holdStartupLink, takeStartupLink } from '../startupLink';

const focused = (state: ReturnType<typeof takeStartupLink>) =>
  state ? findFocusedRoute(state)?.name : undefined;

test.each([
  ['an address typed afresh, to whoever signs in', null, '7', 'SingleProgramScreen'],
  ["the account's own entry, to that account", '7', '7', 'SingleProgramScreen'],
  ["another account's entry, to nobody else", '7', '8', undefined],
  ['any address, when nobody is signed in', null, null, undefined],
])('the start-up shows %s', (_case, owner, signedIn, shown) => {
  holdStartupLink(stateForPath('/programs/12'), owner);
  expect(focused(takeStartupLink(signedIn))).toBe(shown);
});

test('the held screen is used once, and sign-in addresses are never held', () => {
  holdStartupLink(stateForPath('/calendar'));
  // HomeScreen here is the Calendar tab's first route. Taking it empties the hold, so the second
  // take gives nothing even to the same account.
  expect(focused(takeStartupLink('7'))).toBe('HomeScreen');
  expect(takeStartupLink('7')).toBeUndefined();
  holdStartupLink(stateForPath('/sign-in'));
  expect(takeStartupLink('7')).toBeUndefined();
});
