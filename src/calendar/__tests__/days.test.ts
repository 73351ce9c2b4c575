/**
 * @jest-environment ./src/calendar/testSupport/timeZoneEnvironment.js
 */
import {
  canMoveWorkout,
  dayHeaderText,
  localDay,
  localToday,
  monthDayRequest,
  moveWindow,
  timeText,
  utcDay,
} from '../days';
import { EAST_OF_UTC, WEST_OF_UTC, setPhoneTimeZone } from '../testSupport/timeZones';

const ZONES = [WEST_OF_UTC, 'UTC', EAST_OF_UTC];
/** Local times on 5 March 2024 on both sides of the hours where the UTC day differs. */
const HOURS = [
  ['00:30', 0, 30],
  ['07:00', 7, 0],
  ['20:00', 20, 0],
  ['23:30', 23, 30],
] as const;

/** What the backend sends for a day: its midnight UTC. */
const backendDay = (day: string) => `${day}T00:00:00.000Z`;

afterAll(() => setPhoneTimeZone('UTC'));

describe.each(ZONES)('in %s', (zone) => {
  beforeAll(() => setPhoneTimeZone(zone));

  test.each(HOURS)(
    'a long press at %s local moves today and tomorrow, not yesterday',
    (_, h, m) => {
      const now = new Date(2024, 2, 5, h, m);
      expect(localToday(now)).toBe('2024-03-05');

      expect(canMoveWorkout(backendDay('2024-03-04'), now)).toBe(false);
      expect(canMoveWorkout(backendDay('2024-03-05'), now)).toBe(true);
      expect(canMoveWorkout(backendDay('2024-03-06'), now)).toBe(true);
    },
  );

  test.each(HOURS)('the move window at %s local starts no earlier than today', (_, h, m) => {
    const now = new Date(2024, 2, 5, h, m);

    // Three days out: 14 days before it lies in the past, so the window starts today.
    expect(moveWindow(backendDay('2024-03-08'), now)).toEqual({
      minDate: '2024-03-05',
      maxDate: '2024-03-22',
    });
    // Twenty days out: from day 6 to day 34 from today.
    expect(moveWindow(backendDay('2024-03-25'), now)).toEqual({
      minDate: '2024-03-11',
      maxDate: '2024-04-08',
    });
  });

  test("a group's header and a personal event's times show the same in every zone", () => {
    expect(dayHeaderText(backendDay('2024-03-05'))).toBe('Tuesday, Mar 5');
    expect(dayHeaderText('2024-03-05')).toBe('Tuesday, Mar 5');
    expect(utcDay(backendDay('2024-12-31'))).toBe('2024-12-31');
    expect(timeText('14:30')).toBe('02:30 PM');
  });

  test('a picked date-time refetches its local day', () => {
    const lateEvening = new Date(2024, 2, 5, 23, 30).toISOString();
    const earlyMorning = new Date(2024, 2, 5, 0, 30).toISOString();

    expect(localDay(lateEvening)).toBe('2024-03-05');
    expect(localDay(earlyMorning)).toBe('2024-03-05');
  });
});

test.each([
  [WEST_OF_UTC, '2024-03-05', '2024-03-04T16:00:00-08:00'],
  [WEST_OF_UTC, '2024-07-05', '2024-07-04T17:00:00-07:00'],
  ['UTC', '2024-03-05', '2024-03-05T00:00:00+00:00'],
  [EAST_OF_UTC, '2024-03-05', '2024-03-05T09:00:00+09:00'],
])('in %s the month view asks for %s as %s', (zone, day, request) => {
  setPhoneTimeZone(zone);
  expect(monthDayRequest(day)).toBe(request);
  // Read back in UTC it names the tapped day.
  expect(utcDay(request)).toBe(day);
});

test.each([
  ['14:30', '02:30 PM'],
  ['00:05', '12:05 AM'],
  ['12:00', '12:00 PM'],
  ['9:07', '09:07 AM'],
  ['23:59', '11:59 PM'],
  ['24:00', '24:00'],
  ['noon', 'noon'],
  ['', ''],
])('the time %p shows as %p', (time, shown) => {
  expect(timeText(time)).toBe(shown);
});
