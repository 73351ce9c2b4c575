/*
 * Replaces the engine's date formatter to check that the web zone reader passes a named zone
 * through and turns a missing one or a throw into null. The spy is on the global Intl object, so
 * it is restored after each test.
 */
import { deviceTimeZone } from '../timeZone.web';

afterEach(() => jest.restoreAllMocks());

/** The script engine's answer to which zone the browser is in. */
function engineAnswers(answer: () => Partial<Intl.ResolvedDateTimeFormatOptions>) {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(() => ({ resolvedOptions: answer }) as unknown as Intl.DateTimeFormat);
}

describe('the browser’s time zone', () => {
  it('is the zone the script engine reports', () => {
    engineAnswers(() => ({ timeZone: 'America/Argentina/Buenos_Aires' }));
    expect(deviceTimeZone()).toBe('America/Argentina/Buenos_Aires');
  });

  it.each([
    ['names no zone', () => ({})],
    ['names an empty zone', () => ({ timeZone: '' })],
    [
      'has no time-zone data',
      () => {
        // Thrown from resolvedOptions(), which the reader calls inside its try.
        throw new RangeError('Incorrect locale information provided');
      },
    ],
  ])('is unknown (null) when the engine %s', (_case, answer) => {
    engineAnswers(answer);
    expect(deviceTimeZone()).toBeNull();
  });
});
