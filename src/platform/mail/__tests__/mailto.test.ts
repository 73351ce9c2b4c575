/*
 * Checks that one plain address is trimmed and prefixed, and that any other text throws.
 */
import { mailtoAddress } from '../mailto';

describe('mailtoAddress', () => {
  it.each([
    ['support@quelmo.app', 'mailto:support@quelmo.app'],
    ['  help@mail.example.org ', 'mailto:help@mail.example.org'],
  ])('addresses %j', (address, expected) => {
    expect(mailtoAddress(address)).toBe(expected);
  });

  // The last case has an "@" and a dotted domain, but the ":" and "/" before the "@" rule it out.
  it.each([
    ['an empty text', ''],
    ['no domain', 'support@'],
    ['added headers', 'support@quelmo.app?bcc=someone@else.org'],
    ['a second recipient', 'support@quelmo.app,someone@else.org'],
    ['white space inside', 'sup port@quelmo.app'],
    ['another scheme', 'javascript:alert(1)//@x.org'],
  ])('refuses %s', (_case, address) => {
    expect(() => mailtoAddress(address)).toThrow('Not a mail address');
  });
});
