/*
 * Feeds the native zone reader four calendar answers, one of them a throw, and expects the phone's
 * zone or else the script engine's.
 */
import { getCalendars } from 'expo-localization';

import { deviceTimeZone } from '../timeZone.native';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const calendars = getCalendars as jest.Mock;
/**
 * Read from the real engine, so the expected fallback holds in whatever zone the tests run.
 */
const engineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.each([
  ['the phone names its zone', () => [{ timeZone: 'Europe/Warsaw' }], 'Europe/Warsaw'],
  ['the phone names none', () => [{ timeZone: null }], engineZone],
  ['the phone lists no calendar', () => [], engineZone],
  [
    'the phone cannot be asked',
    () => {
      throw new Error('no localisation module');
    },
    engineZone,
  ],
])('when %s, the zone is read all the same', (_case, answer, zone) => {
  calendars.mockImplementation(answer);
  expect(deviceTimeZone()).toBe(zone);
});
