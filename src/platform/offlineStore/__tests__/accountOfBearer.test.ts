/*
 * Checks which account id is read from a bearer token, and that anything unusable gives null
 * instead of an error.
 */
import { accountOfBearer } from '../accountOfBearer';

/**
 * Only the middle part varies; the outer two are never decoded.
 */
const tokenOf = (payload: unknown) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2ln`;

describe("the account a request's token names", () => {
  it.each([
    ['a number id', `Bearer ${tokenOf({ id: 7, exp: 1 })}`, '7'],
    ['a text id', `Bearer ${tokenOf({ id: 'u-9' })}`, 'u-9'],
    ['no id', `Bearer ${tokenOf({ sub: 7 })}`, null],
    ['no token', null, null],
    ['another scheme', `Basic ${tokenOf({ id: 7 })}`, null],
    ['an unreadable payload', 'Bearer a.%%%.b', null],
  ])('%s', (_case, header, account) => {
    expect(accountOfBearer(header)).toBe(account);
  });
});
