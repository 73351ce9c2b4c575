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
  isLogEventModalShown,
  moveWorkoutSaga,
  setMoveCalendarObject,
} from '../slice';
import { EAST_OF_UTC, WEST_OF_UTC, setPhoneTimeZone } from '../testSupport/timeZones';
import type { CalendarDayGroup, CalendarState, ScheduledWorkoutEvent } from '../types';

/**
 * The id 77 is what the reschedule paths below end in. `workout_id` and `program_id` agree with
 * the nested records, so rows that break one field stay wrong in that field alone.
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
 * A null `workout_id` goes with an event that has its own name and times. The clock times are
 * separate texts, and `date` carries only the day, at midnight UTC.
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
 * Builds an answer of exactly one day group: `daysAround('2024-02-01')` gives February 1 at
 * midnight UTC with an empty event list.
 */
const daysAround = (day: string, events: CalendarDayGroup['data'] = []): CalendarDayGroup[] => [
  { date: `${day}T00:00:00.000Z`, data: events },
];

/**
 * A February day that none of the mocked answers contains, so finding it after a flow proves that
 * the list was not replaced.
 */
const shownBefore = daysAround('2024-02-01', [personal]);

/**
 * Serves both as the dispatched event and as the expected request body, so it must hold just the
 * fields that are sent.
 */
const newEvent = (date: string) => ({
  name: 'Dentist',
  date,
  description: '',
  start_time: '14:30',
  end_time: '15:00',
});

/**
 * Each test has to assign this before it ends, because the shared clean-up calls `teardown` on it.
 */
let flows: ReturnType<typeof setUpWatcherFlows>;

/**
 * Starts the watchers with a day already on show. Tests that need the untouched first state call
 * `setUpWatcherFlows` directly instead.
 */
function startFlows(calendar: Partial<CalendarState> = {}) {
  // The argument is spread last, so its fields win over both the initial state and `shownBefore`.
  const preloaded: Partial<RootState> = {
    calendar: { ...initialCalendarState, calendarEvents: shownBefore, ...calendar },
  };
  flows = setUpWatcherFlows(calendarWatchers, { preloaded });
}

/**
 * A function and not a constant: reducers produce new state objects, so a value read before a
 * dispatch would stay old.
 */
const calendar = () => flows.store.getState().calendar;
/**
 * Lists the addresses in the order the requests were made, so comparing with a whole array also
 * proves that no further request of that method went out.
 */
const requested = (method: 'get' | 'post' | 'put') =>
  flows.http.history[method].map((request) => request.url);

afterEach(() => {
  flows.teardown();
  // Puts the zone back after the cases that change it, so later tests do not depend on the order
  // in which they run.
  setPhoneTimeZone('UTC');
});

describe('loading days', () => {
  // Both null and the empty text lead to plain `events`. Any other day becomes one encoded path
  // segment, in which each colon turns into `%3A`.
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
    // Only this exact path gets an answer; a request to another one would fail and leave the old
    // days in place.
    flows.http.onGet(path).reply(200, answer);

    flows.store.dispatch(getEventsSaga(day));
    await flows.settle();

    expect(requested('get')).toEqual([path]);
    expect(calendar().calendarEvents).toEqual(answer);
  });

  // Holds the first answer back until the second has landed, the order in which a stale answer
  // could overwrite the newer day.
  test('of two quick day choices only the answer to the second lands', async () => {
    startFlows();
    // The placeholder is replaced by the promise's `resolve` once the first request reaches its
    // mocked reply.
    let answerFirst: (reply: [number, unknown]) => void = () => undefined;
    flows.http
      .onGet('events/2024-03-01')
      .reply(() => new Promise((resolve) => (answerFirst = resolve)));
    flows.http.onGet('events/2024-03-20').reply(200, daysAround('2024-03-20'));

    flows.store.dispatch(getEventsSaga('2024-03-01'));
    flows.store.dispatch(getEventsSaga('2024-03-20'));
    // Must come before `answerFirst` is called: it lets the second answer land and gives the first
    // request the time to hand over its `resolve`.
    await flows.settle();
    answerFirst([200, daysAround('2024-03-01')]);
    await flows.settle();

    // Both requests do go out; it is the first one's answer that is dropped, not its sending.
    expect(requested('get')).toEqual(['events/2024-03-01', 'events/2024-03-20']);
    expect(calendar().calendarEvents).toEqual(daysAround('2024-03-20'));
    // Counting the action shows that the late answer never reached the store, which the final list
    // alone would not tell from a later correction.
    expect(flows.types().filter((type) => type === 'calendar/SET_CALENDAR_EVENTS')).toHaveLength(1);
  });

  test('a failed load keeps the days shown and only logs', async () => {
    startFlows();
    flows.http.onGet('events').reply(500, { message: 'down' });

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();

    expect(calendar().calendarEvents).toEqual(shownBefore);
    // The single log entry is the only trace of the failure checked here, since the days on show
    // stay as they were.
    expect(flows.logs).toHaveLength(1);
  });
});

describe('logging an event', () => {
  // Hours at which the picked date-time's UTC day is not the local day.
  test.each([
    [WEST_OF_UTC, 20],
    [EAST_OF_UTC, 7],
  ])('in %s at %i:00 it reloads the local day, then hides the sheet', async (zone, hour) => {
    // Has to precede the `new Date(...)` below, which reads its hour in the zone then in force.
    setPhoneTimeZone(zone);
    startFlows({ isLogEventModalShow: true });
    // Month 2 is March. In a zone eight hours behind UTC, 20:00 on March 5 becomes 04:00 on March
    // 6 in this text, so cutting the day out of it would reload the wrong one.
    const picked = new Date(2024, 2, 5, hour).toISOString();
    flows.http.onPost('events').reply(200, { ...personal, id: 10 });
    let sheetShownAtReload: boolean | undefined;
    const answer = daysAround('2024-03-05', [personal]);
    // Notes the sheet's state at the moment of the reload; after `settle` only the final state
    // could be read, and the order would be lost.
    flows.http.onGet('events/2024-03-05').reply(() => {
      sheetShownAtReload = calendar().isLogEventModalShow;
      return [200, answer];
    });

    // The cast lets an extra `draft` field past the type check, to show that it is left out of
    // what is sent.
    flows.store.dispatch(createNewEventSaga({ ...newEvent(picked), draft: true } as never));
    await flows.settle();

    expect(JSON.parse(flows.http.history.post[0].data as string)).toEqual(newEvent(picked));
    expect(requested('get')).toEqual(['events/2024-03-05']);
    // Still open here and closed at the end: a save reloads first and hides afterwards, the
    // reverse of a move.
    expect(sheetShownAtReload).toBe(true);
    expect(calendar().calendarEvents).toEqual(answer);
    expect(calendar().isLogEventModalShow).toBe(false);
  });

  test('a refused save leaves the sheet open and reloads nothing', async () => {
    startFlows({ isLogEventModalShow: true });
    flows.http.onPost('events').reply(400, { message: 'name: too long' });

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();

    // An empty list shows that the reload depends on the save going through.
    expect(requested('get')).toEqual([]);
    expect(calendar().isLogEventModalShow).toBe(true);
    expect(calendar().calendarEvents).toEqual(shownBefore);
  });

  // The two requests fail separately: once the event is saved, a broken reload must not hold the
  // sheet open, where the same event could be saved again.
  test('a saved event whose day fails to load still closes the sheet', async () => {
    startFlows({ isLogEventModalShow: true });
    flows.http.onPost('events').reply(200, { ...personal, id: 10 });
    flows.http.onGet('events/2024-03-05').networkError();

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();

    expect(calendar().isLogEventModalShow).toBe(false);
    expect(calendar().calendarEvents).toEqual(shownBefore);
  });
});

describe('moving a workout', () => {
  // A move is dispatched without arguments, so all it needs stands in the state:
  // `scheduleWorkout.id` goes into the path and `moveCalendarObject` into the body.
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
    // Reads the sheet's flag while the reload is being answered, as in the logging test, but here
    // it must already be false.
    flows.http.onGet('events/2024-03-12').reply(() => {
      sheetOpenAtReload = calendar().isCalendarModalOpen;
      return [200, answer];
    });

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    // The body holds just the choice and the day; the workout is named by the 77 in the path.
    expect(JSON.parse(flows.http.history.put[0].data as string)).toEqual({
      moveAll: true,
      date: '2024-03-12',
    });
    expect(requested('get')).toEqual(['events/2024-03-12']);
    expect(sheetOpenAtReload).toBe(false);
    expect(calendar().calendarEvents).toEqual(answer);
    // Kept until the next move overwrites them.
    expect(calendar().scheduleWorkout).toEqual(scheduled);
    // Hiding the sheet does not reset the move's inputs, so a reader must not take their presence
    // as a sign that a move is open.
    expect(calendar().moveCalendarObject).toEqual(prepared.moveCalendarObject);
  });

  // Each row carries a function that makes the mocked request fail its own way. The table is built
  // before any test runs, when `flows` is still unset, so the rows use it only in types.
  test.each([
    ['an error status', (reply: ReturnType<typeof flows.http.onPut>) => reply.reply(500)],
    ['no connection', (reply: ReturnType<typeof flows.http.onPut>) => reply.networkError()],
  ])('a move failing with %s keeps the sheet and the list', async (_, fail) => {
    startFlows(prepared);
    fail(flows.http.onPut('scheduled-workouts/reschedule/77'));

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    // The target day is asked for only after the move is accepted.
    expect(requested('get')).toEqual([]);
    expect(calendar().isCalendarModalOpen).toBe(true);
    expect(calendar().calendarEvents).toEqual(shownBefore);
    expect(flows.logs).toHaveLength(1);
  });

  // A null date stops the flow before its request, and the sheet stays open for a day to be
  // picked.
  test('without a target day nothing is sent', async () => {
    startFlows({ ...prepared, moveCalendarObject: { moveAll: false, date: null } });

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    expect(requested('put')).toEqual([]);
    expect(calendar().isCalendarModalOpen).toBe(true);
  });

  test('a move record keeps only its two fields', () => {
    startFlows();

    // The cast admits a `workout` field that the type forbids; the stored record must come out
    // without it.
    flows.store.dispatch(
      setMoveCalendarObject({ moveAll: true, date: '2024-03-12', workout: scheduled } as never),
    );

    expect(calendar().moveCalendarObject).toEqual({ moveAll: true, date: '2024-03-12' });
  });
});

// Each row answers with status 200 and breaks one rule of the shape, so only the check of the
// answer can make the load fail. In the last two rows an explicit undefined overrides the valid
// value from the fixture.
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
    flows.http.onGet('events').reply(200, answer);

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();

    expect(calendar().calendarEvents).toEqual(shownBefore);
    // Comparing the whole list of names checks two things at once: one failure was logged, and it
    // was the shape check and not a network error.
    expect(flows.logs.map((log) => log.error.name)).toEqual(['MalformedAnswerError']);
  });
});

describe('answers whose body is not read', () => {
  // No caller reads the body of a saved event: any 2xx answer is the backend's yes.
  const bodies: [string, unknown][] = [
    ['an empty body', ''],
    ['null', null],
    ['a bare {id}', { id: 10 }],
    ['a text', 'saved'],
  ];

  // The bodies range from nothing to plain text, so a shape check added to the save would fail
  // some of these rows.
  test.each(bodies)(
    'a save answered with %s is saved once: the day reloads, the sheet hides',
    async (_, body) => {
      startFlows({ isLogEventModalShow: true });
      flows.http.onPost('events').reply(200, body);
      const answer = daysAround('2024-03-05', [personal]);
      flows.http.onGet('events/2024-03-05').reply(200, answer);

      flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
      await flows.settle();

      // One request only: an odd body must not be taken for a failure and sent again, which would
      // store the event twice.
      expect(flows.http.history.post).toHaveLength(1);
      expect(requested('get')).toEqual(['events/2024-03-05']);
      expect(calendar().isLogEventModalShow).toBe(false);
      expect(calendar().saveEventError).toBeNull();
      // An empty log shows that the body was not even treated as a hidden failure.
      expect(flows.logs).toEqual([]);
    },
  );

  test.each(bodies)(
    'a move answered with %s is a move: the sheet hides, the day reloads',
    async (_, body) => {
      // `moveAll` is false here and true in the test of the request body, so both choices pass
      // through the flow.
      startFlows({
        isCalendarModalOpen: true,
        scheduleWorkout: scheduled,
        moveCalendarObject: { moveAll: false, date: '2024-03-12' },
      });
      flows.http.onPut('scheduled-workouts/reschedule/77').reply(200, body);
      flows.http.onGet('events/2024-03-12').reply(200, daysAround('2024-03-12'));

      flows.store.dispatch(moveWorkoutSaga());
      await flows.settle();

      expect(calendar().isCalendarModalOpen).toBe(false);
      // The reload follows the day in the state, not anything in the answer, which in these rows
      // holds no date.
      expect(requested('get')).toEqual(['events/2024-03-12']);
      expect(flows.logs).toEqual([]);
    },
  );
});

describe('a failed save says why, where the person is', () => {
  // The backend's text is shown as it came. A missing message and one of spaces only, such as `'
  // '`, both fall back to the plain sentence.
  test.each([
    [
      "the backend's message",
      400,
      { message: 'name: must be at most 100 characters' },
      'name: must be at most 100 characters',
    ],
    ['"Could not save. Try again." without one', 500, {}, 'Could not save. Try again.'],
    [
      '"Could not save. Try again." for a blank one',
      400,
      { message: '  ' },
      'Could not save. Try again.',
    ],
  ])('a refused event save keeps the sheet open with %s', async (_, status, body, shown) => {
    startFlows({ isLogEventModalShow: true });
    flows.http.onPost('events').reply(status, body);

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();

    expect(calendar().isLogEventModalShow).toBe(true);
    expect(calendar().saveEventError).toBe(shown);
  });

  test('no connection keeps the sheet open with the plain message', async () => {
    startFlows({ isLogEventModalShow: true });
    // No answer arrives at all, so there is no message to read and the fallback applies.
    flows.http.onPost('events').networkError();

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();

    expect(calendar().saveEventError).toBe('Could not save. Try again.');
  });

  // The two one-time replies are used up in order: the first save gets the 400, the second the
  // 201.
  test('trying again clears the message, and a save that goes through closes the sheet', async () => {
    startFlows({ isLogEventModalShow: true });
    flows.http.onPost('events').replyOnce(400, { message: 'Try a shorter name.' });
    flows.http.onPost('events').replyOnce(201, { id: 11 });
    flows.http.onGet('events/2024-03-05').reply(200, daysAround('2024-03-05'));

    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();
    expect(calendar().saveEventError).toBe('Try a shorter name.');

    // The same event goes out again with the message still in the state, so the null below is the
    // work of this second attempt.
    flows.store.dispatch(createNewEventSaga(newEvent('2024-03-05T09:41:00.000Z')));
    await flows.settle();
    expect(calendar().saveEventError).toBeNull();
    expect(calendar().isLogEventModalShow).toBe(false);
    // Two sends for two dispatches: neither attempt was repeated on its own.
    expect(flows.http.history.post).toHaveLength(2);
  });

  // Closing alone clears the message, so the next opening has nothing to clear. No `settle` is
  // needed, as the reducer has run by the time `dispatch` returns.
  test('closing and opening the sheet again starts without the message', () => {
    startFlows({ isLogEventModalShow: true, saveEventError: 'Try a shorter name.' });

    flows.store.dispatch(isLogEventModalShown(false));
    expect(calendar().saveEventError).toBeNull();
  });

  test("a refused move keeps the date sheet open with the backend's message", async () => {
    startFlows({
      isCalendarModalOpen: true,
      scheduleWorkout: scheduled,
      moveCalendarObject: { moveAll: false, date: '2024-03-12' },
    });
    // The move's reason lands in `moveError`, apart from the `saveEventError` of the Log Event
    // sheet.
    flows.http
      .onPut('scheduled-workouts/reschedule/77')
      .reply(400, { message: 'Workouts cannot move into the past.' });

    flows.store.dispatch(moveWorkoutSaga());
    await flows.settle();

    expect(calendar().isCalendarModalOpen).toBe(true);
    expect(calendar().moveError).toBe('Workouts cannot move into the past.');
  });
});

describe('where the days stand', () => {
  test('the days wait for their first answer, then are answered', async () => {
    // Starts without preloaded state, since `startFlows` would put a day on show and this is about
    // the time before the first answer.
    flows = setUpWatcherFlows(calendarWatchers);
    expect(calendar().eventsLoad).toBe('waiting');
    flows.http.onGet('events').reply(200, daysAround('2024-03-05'));

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();

    expect(calendar().eventsLoad).toBe('answered');
  });

  // The malformed row is a 200 whose body is a text, so a good status alone does not count as
  // answered.
  test.each([
    ['an error status', (reply: ReturnType<typeof flows.http.onGet>) => reply.reply(500)],
    ['no connection', (reply: ReturnType<typeof flows.http.onGet>) => reply.networkError()],
    [
      'a malformed answer',
      (reply: ReturnType<typeof flows.http.onGet>) => reply.reply(200, 'oops'),
    ],
  ])(
    'a first load failing with %s is failed, and remembers the day it asked for',
    async (_, fail) => {
      flows = setUpWatcherFlows(calendarWatchers);
      fail(flows.http.onGet('events/2024-03-04T16%3A00%3A00-08%3A00'));

      flows.store.dispatch(getEventsSaga('2024-03-04T16:00:00-08:00'));
      await flows.settle();

      expect(calendar().eventsLoad).toBe('failed');
      // The day is kept as it was dispatched, not in the encoded form of the path, so it can be
      // dispatched again unchanged.
      expect(calendar().eventsAsked).toBe('2024-03-04T16:00:00-08:00');
      expect(calendar().calendarEvents).toEqual([]);
    },
  );

  test('a failure after days were shown keeps them as answered', async () => {
    // The flag is set by hand because the initial state says `waiting` even when days are
    // preloaded.
    startFlows({ eventsLoad: 'answered' });
    flows.http.onGet('events').reply(500);

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();

    // `failed` is kept for a load with nothing to show; once days are there, a later failure
    // leaves the state at `answered`.
    expect(calendar().eventsLoad).toBe('answered');
    expect(calendar().calendarEvents).toEqual(shownBefore);
  });

  test('trying again after a failure waits anew', async () => {
    flows = setUpWatcherFlows(calendarWatchers);
    // Used up by the first request, so the second one meets the reply registered after it.
    flows.http.onGet('events').replyOnce(500);
    let answer: (reply: [number, unknown]) => void = () => undefined;
    // Left unresolved so that the state can be read while the second request is on its way.
    flows.http.onGet('events').replyOnce(() => new Promise((resolve) => (answer = resolve)));

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();
    expect(calendar().eventsLoad).toBe('failed');

    flows.store.dispatch(getEventsSaga(null));
    await flows.settle();
    // The earlier `failed` must give way as soon as the retry starts, not when its answer comes.
    expect(calendar().eventsLoad).toBe('waiting');

    answer([200, []]);
    await flows.settle();
    // An empty list is a full answer: `answered` speaks of the request, not of there being any
    // days.
    expect(calendar().eventsLoad).toBe('answered');
  });
});
