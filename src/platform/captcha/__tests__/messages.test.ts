/*
 * Pins down which captcha messages are understood and how an address is reduced to its origin.
 * Each parsing row pairs an input with the expected event, where null means the message is
 * ignored.
 */
import { originOf, parseCaptchaMessage } from '../messages';

test.each([
  [
    { event: 'verify', token: 'abc' },
    { event: 'verify', token: 'abc' },
  ],
  [JSON.stringify({ event: 'verify', token: 'abc' }), { event: 'verify', token: 'abc' }],
  [{ event: 'expire' }, { event: 'expire' }],
  [
    { event: 'error', message: 'timeout' },
    { event: 'error', message: 'timeout' },
  ],
  [{ event: 'verify', token: '' }, null],
  [{ event: 'verify' }, null],
  [{ event: 'other' }, null],
  ['not json', null],
  [null, null],
  [42, null],
])('%j', (data, parsed) => {
  expect(parseCaptchaMessage(data)).toEqual(parsed);
});

test('origins', () => {
  expect(originOf('http://127.0.0.1:4000/captcha?x=1')).toBe('http://127.0.0.1:4000');
  // A relative path has no origin of its own and takes the one of the base.
  expect(originOf('/captcha', 'http://localhost:4501/app')).toBe('http://localhost:4501');
  expect(originOf('nonsense')).toBeNull();
});
