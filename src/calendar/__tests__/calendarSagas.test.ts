/**
 * @jest-environment ./src/calendar/testSupport/timeZoneEnvironment.js
 */
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import type { RootState } from '../../store/types';
import { calendarWatchers } from '../sagas';
import {
  createNewEventSaga,
  getEventsSaga,
  initialCalendarState,
  moveWorkoutSaga,
  setMoveCalendarObject,
} from '../slice';
import { EAST_OF_UTC, WEST_OF_UTC, setPhoneTimeZone } from '../testSupport/timeZones';
import type { CalendarDayGroup, CalendarState, ScheduledWorkoutEvent } from '../types';

/**
 * The record's own id, 77, is what a move puts in its URL; workout_id 1002 names the workout and
 * plays no part there.
 */
const scheduled: ScheduledWorkoutEvent = {
  id: 77,
  workout_id: 1002,
  program_week_id: 102,
  program_id: 5,
  date: '2024-03-06T00:00:00.000Z',
  completed: false,
  program: {
    id: 5,
    location: 'home',
    trainers: [{ id: 3, first_name: 'Mia', photo: 'https://img.example/mia.jpg' }],
  },
  workout: { id: 1002, name: 'Legs and Core', fitness_level: 'beginner', duration: 25 },
};

/**
 * The times matter to the answer check: the malformed-answer cases drop start_time from this
 * record and expect the whole answer to be refused.
 */
const personal = {
  id: 9,
  name: 'Dentist',
  description: '',
  start_time: '14:30',
  end_time: '15:00',
  date: '2024-03-05T00:00:00.000Z',
  workout_id: null,
};

/**
 * Gives a list of exactly one day group, stamped at midnight UTC: '2024-03-20' becomes
 * '2024-03-20T00:00:00.000Z'.
 */
const daysAround = (day: string, events: CalendarDayGroup['data'] = []): CalendarDayGroup[] => [
  { date: `${day}T00:00:00.000Z`, data: events },
];

/**
 * The list each store starts with unless a test overrides it. Its day is in February while the
 * mocked answers are for March, so an untouched list cannot be mistaken for a reloaded one.
 */
const shownBefore = daysAround('2024-02-01', [personal]);

const newEvent = (date: string) => ({
  name: 'Dentist',
  date,
  description: '',
  start_time: '14:30',
  end_time: '15:00',
});

/**
 * Set by startFlows and read at call time by calendar() and requested(), so a test must call
 * startFlows before either of them.
 */
let flows: ReturnType<typeof setUpWatcherFlows>;

/**
 * The overrides are spread last, so a test can replace the preloaded days as well as open a sheet
 * or prepare a move.
 */
function startFlows(calendar: Partial<CalendarState> = {}) {
  const preloaded: Partial<RootState> = {
    calendar: { ...initialCalendarState, calendarEvents: shownBefore, ...calendar },
  };
  flows = setUpWatcherFlows(calendarWatchers, { preloaded });
}

const calendar = () => flows.store.getState().calendar;
const requested = (method: 'get' | 'post' | 'put') =>
  flows.http.history[method].map((request) => request.url);

// The zone is global to the test file; without the reset, the zone set by a logging test would
// carry over into the tests after it.
afterEach(() => {
  flows.teardown();
  setPhoneTimeZone('UTC');
});

describe('loading days', () => {
  test.each([
    ['the first load, without a day,', 'events', null],
    ['an empty day', 'events', ''],
    ['a day after a create or a move', 'events/2024-03-05', '2024-03-05'],
    // The date-time stays one path segment; the backend reads it back decoded.
    [
      'a day chosen in the month view',
      'events/2024-03-04T16%3A00%3A00-08%3A00',
      '2024-03-04T16:00:00-08:00',
    ],
  ])('%s asks for the path %s', async (_, path, day) => {
    startFlows();
    const answer = daysAround('2024-03-05', [scheduled, personal]);
    flows.http.onGet(path).reply(200, answer);

    // A null or empty day asks for the bare events path. The mock answers only the expected path,
    // so a wrongly built one would fail to load as well as miss the URL check.
    flows.store.dispatch(getEventsSaga(day));
    await flows.settle();

    expect(requested('get')).toEqual([path]);
    expect(calendar().calendarEvents).toEqual(answer);
  });

  test('of two quick day choices only the answer to the second lands', async () => {
    startFlows();
    // Holds a do-nothing function until the first request arrives; the promise below then stores
    // its resolve here, which lets the test choose when that request is answered.
    let answerFirst: (reply: [number, unknown]) => void = () => undefined;
    flows.http
      .onGet('events/2024-03-01')
      .reply(() => new Promise((resolve) => (answerFirst = resolve)));
    flows.http.onGet('events/2024-03-20').reply(200, daysAround('2024-03-20'));

    flows.store.dispatch(getEventsSaga('2024-03-01'));
    flows.store.dispatch(getEventsSaga('2024-03-20'));
    await flows.settle();
    // The second answer has landed by now. Releasing the first one late checks that an older
    // request cannot overwrite a newer choice.
    answerFirst([200, daysAround('2024-03-01')]);
    await flows.settle();

    expect(requested('get')).toEqual(['events/2024-03-01', 'events/2024-03-20']);
    expect(calendar().calendarEvents).toEqual(daysAround('2024-03-20'));
    // Rules out that the first answer was stored for a moment and then replaced, which the final
    // state alone would not show.
    expect(flows.types().filter((type) => type === 'calendar/SET_CALENDAR_EVENTS')).toHaveLength(1);
  });

  test('a failed load keeps the days shown and only logs', async () => {
    startFlows();
    flows.http.onGet('events').reply(500, { message: 'down' });

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();

    expect(calendar().calendarEvents).toEqual(shownBefore);
    expect(flows.logs).toHaveLength(1);
  });
});

describe('logging an event', () => {
  // Hours at which the picked date-time's UTC day is not the local day.
  test.each([
    [WEST_OF_UTC, 20],
    [EAST_OF_UTC, 7],
  ])('in %s at %i:00 it reloads the local day, then hides the sheet', async (zone, hour) => {
    // Must come before the picked time is built, because the Date constructor below reads the hour
    // in the phone's zone.
    setPhoneTimeZone(zone);
    startFlows({ isLogEventModalShow: true });
    // Month 2 is March, counted from 0. At 20:00 in a zone four or more hours behind UTC this text
    // already reads 6 March; at 7:00 in a zone more than seven hours ahead it still reads 4 March.
    // The reload must ask for 5 March in both, so cutting the day out of the text would fail.
    const picked = new Date(2024, 2, 5, hour).toISOString();
    flows.http.onPost('events').reply(200, { ...personal, id: 10 });
    // Read inside the mocked answer, since the final state cannot tell whether the sheet closed
    // before or after the reload was asked for.
    let sheetShownAtReload: boolean | undefined;
    const answer = daysAround('2024-03-05', [personal]);
    flows.http.onGet('events/2024-03-05').reply(() => {
      sheetShownAtReload = calendar().isLogEventModalShow;
      return [200, answer];
    });

    flows.store.dispatch(createNewEventSaga({ ...newEvent(picked), draft: true } as never));
    await flows.settle();

    // The dispatched record also carried a draft field, let through by the cast; the body must
    // hold the five event fields alone.
    expect(JSON.parse(flows.http.history.post[0].data as string)).toEqual(newEvent(picked));
    expect(requested('get')).toEqual(['events/2024-03-05']);
    expect(sheetShownAtReload).toBe(true);
    expect(calendar().calendarEvents).toEqual(answer);
    expect(calendar().isLogEventModalShow).toBe(false);
  });

  test('a refused save leaves the sheet open and reloads nothing', async () => {
    startFlows({ isLogEventModalShow: true });
    flows.http.onPost('events').reply(400, { message: 'name: too long' });

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();

    // The reload follows a successful save only, so a refused one sends no GET and the user keeps
    // the open sheet.
    expect(requested('get')).toEqual([]);
    expect(calendar().isLogEventModalShow).toBe(true);
    expect(calendar().calendarEvents).toEqual(shownBefore);
  });

  test('a saved event whose day fails to load still closes the sheet', async () => {
    startFlows({ isLogEventModalShow: true });
    flows.http.onPost('events').reply(200, { ...personal, id: 10 });
    flows.http.onGet('events/2024-03-05').networkError();

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();

    // The event is already saved at this point, so closing the sheet must not depend on the
    // reload; the days shown before simply stay.
    expect(calendar().isLogEventModalShow).toBe(false);
    expect(calendar().calendarEvents).toEqual(shownBefore);
  });
});

describe('moving a workout', () => {
  // moveWorkoutSaga takes no payload: the workout to move, the target day and the moveAll flag all
  // come from the store, so they have to be preloaded.
  const prepared = {
    isCalendarModalOpen: true,
    scheduleWorkout: scheduled,
    moveCalendarObject: { moveAll: true, date: '2024-03-12' },
  };

  test('sends the move, hides the sheet before the target day is reloaded', async () => {
    startFlows(prepared);
    flows.http.onPut('scheduled-workouts/reschedule/77').reply(200, { ok: true });
    let sheetOpenAtReload: boolean | undefined;
    const answer = daysAround('2024-03-12', [{ ...scheduled, date: '2024-03-12T00:00:00.000Z' }]);
    flows.http.onGet('events/2024-03-12').reply(() => {
      // The order is the reverse of logging an event: here the sheet is already closed when the
      // reload goes out, there it is still open.
      sheetOpenAtReload = calendar().isCalendarModalOpen;
      return [200, answer];
    });

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    // The body is the stored move record as it stands; the workout is named by the 77 in the URL
    // alone.
    expect(JSON.parse(flows.http.history.put[0].data as string)).toEqual({
      moveAll: true,
      date: '2024-03-12',
    });
    expect(requested('get')).toEqual(['events/2024-03-12']);
    expect(sheetOpenAtReload).toBe(false);
    expect(calendar().calendarEvents).toEqual(answer);
    // Kept until the next move overwrites them.
    expect(calendar().scheduleWorkout).toEqual(scheduled);
    expect(calendar().moveCalendarObject).toEqual(prepared.moveCalendarObject);
  });

  test.each([
    ['an error status', (reply: ReturnType<typeof flows.http.onPut>) => reply.reply(500)],
    ['no connection', (reply: ReturnType<typeof flows.http.onPut>) => reply.networkError()],
  ])('a move failing with %s keeps the sheet and the list', async (_, fail) => {
    startFlows(prepared);
    // Each row of the table finishes this mock in its own way, with a status 500 or a broken
    // connection, and both must end in the same state.
    fail(flows.http.onPut('scheduled-workouts/reschedule/77'));

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    expect(requested('get')).toEqual([]);
    expect(calendar().isCalendarModalOpen).toBe(true);
    expect(calendar().calendarEvents).toEqual(shownBefore);
    expect(flows.logs).toHaveLength(1);
  });

  test('without a target day nothing is sent', async () => {
    // The open sheet and the held workout are kept from the prepared state, so the null date is
    // the one thing that can stop the request.
    startFlows({ ...prepared, moveCalendarObject: { moveAll: false, date: null } });

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    expect(requested('put')).toEqual([]);
    expect(calendar().isCalendarModalOpen).toBe(true);
  });

  test('a move record keeps only its two fields', () => {
    startFlows();

    // The cast lets an extra workout field past the types, to check that it is dropped before the
    // record reaches the store and, from there, the body of a move.
    flows.store.dispatch(
      setMoveCalendarObject({ moveAll: true, date: '2024-03-12', workout: scheduled } as never),
    );

    expect(calendar().moveCalendarObject).toEqual({ moveAll: true, date: '2024-03-12' });
  });
});

describe('malformed answers fail their request', () => {
  test.each([
    ['not a list', { days: [] }],
    ['a group without events', [{ date: '2024-03-05T00:00:00.000Z' }]],
    ['a day that is no date', [{ date: 'someday', data: [] }]],
    [
      'a scheduled workout without its program',
      [{ date: '2024-03-05T00:00:00.000Z', data: [{ ...scheduled, program_id: undefined }] }],
    ],
    [
      'a personal event without its times',
      [{ date: '2024-03-05T00:00:00.000Z', data: [{ ...personal, start_time: undefined }] }],
    ],
  ])('loading days answered with %s keeps the days shown', async (_, answer) => {
    startFlows();
    // The status is 200 in each case, so the request can fail only on the shape of its answer. One
    // bad event is enough to refuse the whole list.
    flows.http.onGet('events').reply(200, answer);

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();

    expect(calendar().calendarEvents).toEqual(shownBefore);
    // The name tells a refused shape from a failed request; a mistyped path or a missing mock
    // would log a different error.
    expect(flows.logs.map((log) => log.error.name)).toEqual(['MalformedAnswerError']);
  });

  test('a save answered with no event leaves the sheet open', async () => {
    startFlows({ isLogEventModalShow: true });
    flows.http.onPost('events').reply(200, 'saved');

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();

    // A text answer counts as a failed save despite its status 200: the sheet stays open and no
    // day is reloaded.
    expect(calendar().isLogEventModalShow).toBe(true);
    expect(requested('get')).toEqual([]);
  });

  test('a move answered with no record keeps the sheet open', async () => {
    startFlows({
      isCalendarModalOpen: true,
      scheduleWorkout: scheduled,
      moveCalendarObject: { moveAll: false, date: '2024-03-12' },
    });
    flows.http.onPut('scheduled-workouts/reschedule/77').reply(200, 'moved');

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    // As with a refused move, the open sheet keeps the workout and the chosen day at hand for
    // another try.
    expect(calendar().isCalendarModalOpen).toBe(true);
    expect(requested('get')).toEqual([]);
  });
});
