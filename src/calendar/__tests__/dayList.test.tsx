/*
 * Renders the day list on a store preloaded from the initial calendar state, with the date sheet
 * beside it where a test needs both, and checks what is shown, where it scrolls and how a workout
 * is moved. Gestures go in through the rendered rows and dialogs, while results are read from the
 * screen, from the actions recorded by `ofType`, from store state or from the mocked `scrollTo`.
 * That mock is shared by the whole file, so its calls are cleared before each test. The scroll
 * tests also switch to fake timers before rendering and give them back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { pressSystemBackOnModal } from '../../app/testSupport/systemBack';
import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { GET_WORKOUT_SAGA } from '../../programs/workoutsSlice';
import { DayList } from '../components/DayList';
import { MoveDateSheet } from '../components/MoveDateSheet';
import { addDaysTo, dayHeaderText, localToday } from '../days';
import {
  initialCalendarState,
  setCalendarEvents,
  setEventsLoad,
  GET_EVENTS_SAGA,
  SET_MOVE_CALENDAR_OBJECT,
  SET_SCHEDULE_WORKOUT,
} from '../slice';
import { emptyDays, personalEvent, scheduledWorkout } from '../testSupport/calendarFixtures';
import type { CalendarDayGroup, CalendarState } from '../types';

/**
 * `calendar` is spread last, so it overrides the initial state and would even replace
 * `calendarEvents` if it held that key. Without the sheet, a test can still follow the options
 * dialog and read `isCalendarModalOpen` from the store, but nothing is drawn for the second step.
 */
function renderDays(
  calendarEvents: CalendarDayGroup[],
  withSheet = false,
  calendar: Partial<CalendarState> = {},
) {
  return renderScreen(
    <>
      <DayList />
      {withSheet ? <MoveDateSheet /> : null}
    </>,
    { preloaded: { calendar: { ...initialCalendarState, calendarEvents, ...calendar } } },
  );
}

/**
 * `UNSAFE_getByType` throws unless exactly one ScrollView is rendered, so this works for the list
 * on its own. Each entry is the argument array of one call, which is why the expectations below
 * nest `{ x, y, animated }` in two pairs of brackets.
 */
function scrollCalls() {
  const list = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  return list.scrollTo.mock.calls;
}

/** Reports where a day group was laid out, as the layout pass would. */
function layOut(groups: CalendarDayGroup[], index: number, y: number) {
  // The test renderer computes no layout, so a group has no position until this event gives it
  // one. The group is found by its header text, which means it has to be rendered already and its
  // date has to be unique in the list.
  fireEvent(screen.getByTestId(`calendar-day-${dayHeaderText(groups[index].date)}`), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 350, height: 80 } },
  });
}

/**
 * The pattern must match a single button, because `getByRole` throws on several: /Workout 1/ would
 * also match a row named "Workout 10", so the ids within one test have to stay distinguishable.
 */
const longPress = (name: RegExp) => fireEvent(screen.getByRole('button', { name }), 'longPress');

beforeEach(() => {
  // The mock sits on the prototype, so every ScrollView instance records into it and calls would
  // pile up from test to test. `mockClear` drops the recorded calls but keeps the mock itself in
  // place.
  (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo.mockClear();
});

describe('what the list shows', () => {
  test('an empty list shows only "Loading..."', async () => {
    renderDays([]);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a failed first load says so, and "Try again" asks for the same day again', async () => {
    // The failed load and the day it was asked for are both preloaded, so no request has to fail
    // here. The day to retry can only come from `eventsAsked`, since there are no groups to derive
    // it from.
    const { ofType } = renderDays([], false, {
      eventsLoad: 'failed',
      eventsAsked: '2024-03-04T16:00:00-08:00',
    });
    expect(await screen.findByText('Your calendar could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The list must hold exactly one payload, so the press is the only request recorded: rendering
    // in the failed state does not retry by itself.
    expect(ofType(GET_EVENTS_SAGA).map((action) => action.payload)).toEqual([
      '2024-03-04T16:00:00-08:00',
    ]);
  });

  test('an answered list without days says so, and is no loader', async () => {
    renderDays([], false, { eventsLoad: 'answered' });
    expect(await screen.findByText('No days to show.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a failure after days were shown keeps the days', async () => {
    const groups = emptyDays('2024-03-01', 3);
    const { store } = renderDays(groups, false, { eventsLoad: 'answered' });
    // Asking and then failing is the sequence of a refetch. The groups stay in the store
    // throughout, so the days must take precedence over the load state; the failure text belongs
    // to an empty list only.
    act(() => {
      store.dispatch(setEventsLoad('asked', '2024-03-20'));
      store.dispatch(setEventsLoad('failed'));
    });
    expect(screen.getByRole('header', { name: dayHeaderText(groups[0].date) })).toBeTruthy();
    expect(screen.queryByText('Your calendar could not be loaded.')).toBeNull();
  });

  test('days read in UTC, with their workouts, personal events and "No Events"', async () => {
    // Both dates are midnight UTC. Read in local time west of UTC, the first would fall on Monday,
    // Mar 4, and the lookup by "Tuesday, Mar 5" below would find nothing.
    const groups: CalendarDayGroup[] = [
      {
        date: '2024-03-05T00:00:00.000Z',
        data: [
          scheduledWorkout(1, '2024-03-05', { completed: true }),
          personalEvent(2, '2024-03-05', { name: 'Yoga class', description: 'At the studio' }),
        ],
      },
      { date: '2024-03-06T00:00:00.000Z', data: [] },
    ];
    renderDays(groups);
    // Queries are scoped to one day with `within`, so a text drawn under the wrong day fails the
    // test instead of being found elsewhere on the screen.
    const tuesday = await screen.findByTestId('calendar-day-Tuesday, Mar 5');
    expect(within(tuesday).getByText('AT HOME')).toBeTruthy();
    expect(within(tuesday).getByText('Workout 1')).toBeTruthy();
    expect(within(tuesday).getByText('Intermediate Advanced')).toBeTruthy();
    expect(within(tuesday).getByText('30 min')).toBeTruthy();
    expect(within(tuesday).getByText('Kim')).toBeTruthy();
    expect(within(tuesday).getByTestId('workout-done-mark')).toBeTruthy();
    expect(within(tuesday).getByText('PERSONAL')).toBeTruthy();
    expect(within(tuesday).getByText('02:30 PM')).toBeTruthy();
    expect(within(tuesday).getByText('03:00 PM')).toBeTruthy();
    // One line between the two rows, none after the last.
    expect(within(tuesday).getAllByTestId('calendar-event-line')).toHaveLength(1);
    expect(within(tuesday).queryByText('No Events')).toBeNull();
    const wednesday = screen.getByTestId('calendar-day-Wednesday, Mar 6');
    expect(within(wednesday).getByText('No Events')).toBeTruthy();
  });

  test('a workout row opens the workout from the calendar', async () => {
    const { ofType } = renderDays([
      { date: '2024-03-05T00:00:00.000Z', data: [scheduledWorkout(1, '2024-03-05')] },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: /Workout 1/ }));
    // The calendar entry has id 1, but the request carries the id of the workout behind it, 101,
    // together with its week and program. `fromCalendar` is part of the exact match, so dropping
    // it fails here.
    expect(ofType(GET_WORKOUT_SAGA).map((action) => action.payload)).toEqual([
      { workoutId: 101, weekId: 7, programId: 3, fromCalendar: true },
    ]);
  });
});

describe('the scroll to the asked day', () => {
  // Restoring the clock in a hook works even when an expectation throws. Otherwise later tests
  // would inherit a stopped clock while they wait with `findBy` queries.
  afterEach(() => jest.useRealTimers());

  // The two rows pin the boundary: 21 groups scroll once and 20 do not scroll, although the same
  // group, index 14, is laid out in both. With 0 scrolls the expected array is empty, so a single
  // stray call fails the case.
  test.each([
    [21, 1],
    [20, 0],
  ])('%i day groups laid out scroll %i time(s) to the 15th group', async (count, scrolls) => {
    const groups = emptyDays('2024-03-01', count);
    // Fake timers have to be in place before rendering, or a timer started on mount would run on
    // the real clock and `advanceTimersByTime` could not reach it.
    jest.useFakeTimers();
    renderDays(groups);
    layOut(groups, 14, 1400);
    act(() => jest.advanceTimersByTime(500));
    expect(scrollCalls()).toEqual(
      Array.from({ length: scrolls }, () => [{ x: 0, y: 1400, animated: true }]),
    );
  });

  test('a group not laid out yet is tried once more after 500 ms, and no more', () => {
    const groups = emptyDays('2024-03-01', 29);
    jest.useFakeTimers();
    renderDays(groups);
    // Stops 1 ms short of the retry: with no position known yet, nothing may have scrolled. The
    // layout then arrives at 499 ms, and at 500 ms there is exactly one scroll, to y 900. The
    // further 5000 ms show that no repeating timer is left behind.
    act(() => jest.advanceTimersByTime(499));
    expect(scrollCalls()).toHaveLength(0);
    layOut(groups, 14, 900);
    act(() => jest.advanceTimersByTime(1));
    expect(scrollCalls()).toEqual([[{ x: 0, y: 900, animated: true }]]);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollCalls()).toHaveLength(1);
  });

  test('a new list scrolls to where its own 15th group lies, never to the place of the last list’s', () => {
    const first = emptyDays('2024-03-01', 29);
    jest.useFakeTimers();
    const { store } = renderDays(first);
    layOut(first, 14, 1400);
    // No timer is advanced between the layout event and this check, so the layout itself has to
    // bring about the scroll, without waiting for the 500 ms retry.
    expect(scrollCalls()).toEqual([[{ x: 0, y: 1400, animated: true }]]);

    // The same days again after a move: a workout more above the asked day pushes it down.
    const second = first.map((group) => ({ ...group }));
    act(() => {
      store.dispatch(setCalendarEvents(second));
    });
    // The count is still 1 right after the new list arrives: the remembered 1400 belongs to the
    // previous list and must not be reused. Only the layout at 1480 leads to the second scroll.
    expect(scrollCalls()).toHaveLength(1);
    layOut(second, 14, 1480);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollCalls()).toEqual([
      [{ x: 0, y: 1400, animated: true }],
      [{ x: 0, y: 1480, animated: true }],
    ]);
  });

  test('a group still not laid out after the retry is left alone', () => {
    jest.useFakeTimers();
    renderDays(emptyDays('2024-03-01', 29));
    // Ten times the retry delay passes without a layout event, so a scroll to an undefined or zero
    // position would show up here as a call.
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollCalls()).toHaveLength(0);
  });
});

describe('moving a workout', () => {
  // Whether a workout may move depends on its distance from the current day, so these tests build
  // their dates from today; fixed dates would slip into the past. It is read once, while the tests
  // are collected, and shared by them all.
  const today = localToday();
  // One day holding one workout, whose id also appears in its row's name: id 2 is found as
  // "Workout 2".
  const groupOf = (day: string, id: number) => ({
    date: `${day}T00:00:00.000Z`,
    data: [scheduledWorkout(id, day)],
  });

  test('a long press on yesterday opens nothing; on today and tomorrow it opens the options', async () => {
    const { ofType } = renderDays([
      groupOf(addDaysTo(today, -1), 1),
      groupOf(today, 2),
      groupOf(addDaysTo(today, 1), 3),
    ]);
    longPress(/Workout 1/);
    expect(screen.queryByText('Move this workout only')).toBeNull();
    expect(ofType(SET_SCHEDULE_WORKOUT)).toHaveLength(0);

    // The dialog is closed before the next row is held, so finding "Move Workouts" in the second
    // round proves that it opened again and was not just left over.
    for (const name of [/Workout 2/, /Workout 3/]) {
      longPress(name);
      expect(await screen.findByText('Move Workouts')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    // Only the two permitted presses may store a workout. The exact list also shows that closing
    // the dialog dispatches no further `SET_SCHEDULE_WORKOUT`.
    expect(ofType(SET_SCHEDULE_WORKOUT).map((a) => (a.payload as { id: number }).id)).toEqual([
      2, 3,
    ]);
  });

  test('screen readers move a workout through its "Move workout" action, offered only where it may move', async () => {
    const { ofType } = renderDays([groupOf(addDaysTo(today, -1), 1), groupOf(today, 2)]);
    const row = (name: RegExp) => screen.getByRole('button', { name });
    // The property has to be missing altogether on a workout that cannot move, so a screen reader
    // announces no action that would do nothing.
    expect(row(/Workout 1/).props.accessibilityActions).toBeUndefined();
    expect(row(/Workout 2/).props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Move workout' },
    ]);
    expect(row(/Workout 2/).props.accessibilityHint).toBe(
      'Long press, or use the action "Move workout", to move this workout to another day',
    );

    // The system reports a chosen action by its `name`, not its label, so the event carries
    // 'longpress'. From here on the outcome must equal that of a real long press: the options open
    // and workout 2 is stored.
    fireEvent(row(/Workout 2/), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });

    expect(await screen.findByText('Move Workouts')).toBeTruthy();
    expect(ofType(SET_SCHEDULE_WORKOUT).map((a) => (a.payload as { id: number }).id)).toEqual([2]);
    fireEvent.press(screen.getByRole('button', { name: 'Move this workout only' }));
    // Only the latest record counts, because opening the options may already have written one. No
    // day has been chosen yet, so `date` is null.
    expect(ofType(SET_MOVE_CALENDAR_OBJECT).at(-1)?.payload).toEqual({
      moveAll: false,
      date: null,
    });
  });

  test('the options dialog closes with a cleared move record', async () => {
    const { store, ofType } = renderDays([groupOf(addDaysTo(today, 1), 1)]);
    longPress(/Workout 1/);
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Move Workouts')).toBeNull();
    expect(ofType(SET_MOVE_CALENDAR_OBJECT).at(-1)?.payload).toEqual({
      moveAll: false,
      date: null,
    });
    // Closing must end the move here: the flag that opens the date sheet stays false, whereas
    // picking an option sets it to true.
    expect(store.getState().calendar.isCalendarModalOpen).toBe(false);
  });

  test('a day chosen for one workout is never offered to the next one', async () => {
    const first = addDaysTo(today, 2);
    const second = addDaysTo(today, 20);
    const { store } = renderDays([groupOf(first, 1), groupOf(second, 2)], true);

    longPress(/Workout 1/);
    fireEvent.press(await screen.findByRole('button', { name: 'Move all future workouts' }));
    expect(store.getState().calendar.isCalendarModalOpen).toBe(true);
    expect(await screen.findByRole('header', { name: 'Move all future workouts' })).toBeTruthy();
    const target = addDaysTo(today, 3);
    // The day is put into the store directly, which leaves the sheet's calendar out of the test.
    // "Move Workout" becomes enabled as soon as the record has a date.
    act(() => {
      store.dispatch({
        type: SET_MOVE_CALENDAR_OBJECT,
        payload: { moveAll: true, date: target },
      });
    });
    expect(screen.getByRole('button', { name: 'Move Workout' })).toBeEnabled();

    // The second workout is held while the first one's day is still stored.
    act(() => store.dispatch({ type: 'calendar/IS_CALENDAR_MODAL_OPEN', payload: false }));
    longPress(/Workout 2/);
    // The long press itself has to reset both fields before any option is chosen; otherwise the
    // second workout would start out with a day picked for the first.
    expect(store.getState().calendar.moveCalendarObject).toEqual({ moveAll: false, date: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Move this workout only' }));
    expect(await screen.findByRole('header', { name: 'Move this workout only' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Move Workout' })).toBeDisabled();
  });

  test("Android's back button leaves the options dialog open and the move record as it is", async () => {
    const { store, ofType } = renderDays([groupOf(addDaysTo(today, 1), 1)]);
    longPress(/Workout 1/);
    expect(await screen.findByText('Move Workouts')).toBeTruthy();
    // Counted after the dialog has opened, since opening it can write a record as well. An equal
    // count afterwards means that the back button wrote none, not even one with the same content.
    const recordsBefore = ofType(SET_MOVE_CALENDAR_OBJECT).length;

    expect(pressSystemBackOnModal()).toBe(true);

    expect(screen.getByText('Move Workouts')).toBeTruthy();
    expect(ofType(SET_MOVE_CALENDAR_OBJECT)).toHaveLength(recordsBefore);
    expect(store.getState().calendar.scheduleWorkout).not.toBeNull();
    // The dialog still answers: an option goes on to the date sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Move this workout only' }));
    expect(store.getState().calendar.isCalendarModalOpen).toBe(true);
  });

  test("Android's back button leaves the date sheet open with its chosen day", async () => {
    const { store } = renderDays([groupOf(addDaysTo(today, 1), 1)], true);
    longPress(/Workout 1/);
    fireEvent.press(await screen.findByRole('button', { name: 'Move this workout only' }));
    const chosen = { moveAll: false, date: addDaysTo(today, 2) };
    act(() => {
      store.dispatch({ type: SET_MOVE_CALENDAR_OBJECT, payload: chosen });
    });

    expect(pressSystemBackOnModal()).toBe(true);

    // Flag, record and button are checked together, because a sheet that stayed open but lost its
    // day would still look right by the flag alone.
    expect(store.getState().calendar.isCalendarModalOpen).toBe(true);
    expect(store.getState().calendar.moveCalendarObject).toEqual(chosen);
    expect(screen.getByRole('button', { name: 'Move Workout' })).toBeEnabled();
  });

  test('a refused move says why above "Move Workout"', async () => {
    // The state after a refusal is preloaded: sheet open, workout stored, day chosen and the error
    // set. No gesture or failing request is needed to get there.
    renderDays([groupOf(addDaysTo(today, 1), 1)], true, {
      isCalendarModalOpen: true,
      scheduleWorkout: scheduledWorkout(1, addDaysTo(today, 1)),
      moveCalendarObject: { moveAll: false, date: addDaysTo(today, 2) },
      moveError: 'Workouts cannot move into the past.',
    });
    expect(await screen.findByText('Workouts cannot move into the past.')).toBeTruthy();
  });

  test('the backdrop closes the date sheet and clears the move record', async () => {
    const { store } = renderDays([groupOf(addDaysTo(today, 1), 1)], true);
    longPress(/Workout 1/);
    fireEvent.press(await screen.findByRole('button', { name: 'Move this workout only' }));
    act(() => {
      store.dispatch({
        type: SET_MOVE_CALENDAR_OBJECT,
        payload: { moveAll: false, date: addDaysTo(today, 2) },
      });
    });
    // By now the options dialog must be gone, as it has a "Close" button too and `getByRole`
    // throws when two match. The day stored just before gives the press something to clear.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().calendar.isCalendarModalOpen).toBe(false);
    expect(store.getState().calendar.moveCalendarObject).toEqual({ moveAll: false, date: null });
  });
});
