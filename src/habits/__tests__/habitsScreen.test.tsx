/**
 * @jest-environment ./src/calendar/testSupport/timeZoneEnvironment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { BackHandler, Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { pressSystemBackOnModal } from '../../app/testSupport/systemBack';
import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { addDaysTo, localToday } from '../../calendar/days';
import { WEST_OF_UTC, setPhoneTimeZone } from '../../calendar/testSupport/timeZones';
import { healthStore } from '../../platform/health';
import type { createMemoryHealthStore } from '../../platform/health/memoryHealthStore';
import { setLogSink } from '../../services/logger';
import { LIGHT_APP_THEME } from '../../ui/theme';
import { HabitsScreen } from '../screens/HabitsScreen';
import {
  DELETE_HABIT_SAGA,
  GET_HABITS_SAGA,
  IS_HABIT_MODAL_OPEN,
  SET_COMPLETED_SAGA,
  initialJourneyState,
  setHabits,
  setHabitsLoad,
} from '../slice';
import { habitWeek, stretch, water } from '../testSupport/habitFixtures';
import type { HabitDay, HabitEntry, JourneyState } from '../types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The getters read the value at each use, so a test can switch the
 * platform; plain properties would be fixed while the modules load.
 */
let mockIsIOS = true;
jest.mock('../../platform/os', () => ({
  get isIOS() {
    return mockIsIOS;
  },
  get isAndroid() {
    return !mockIsIOS;
  },
}));

/**
 * The cast gives the tests the in-memory store's `data`, through which they grant or withhold
 * access.
 */
const fakeHealth = healthStore as ReturnType<typeof createMemoryHealthStore>;

/**
 * Monday first, like the backend's week, so index 0 goes with day id 1 and index 6 with day id 7.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

// The whole suite runs west of UTC, where a day's UTC midnight falls on the evening before. Code
// that read the backend's dates in local time would be one day off here, while in UTC the mistake
// would not show.
beforeAll(() => setPhoneTimeZone(WEST_OF_UTC));
afterAll(() => setPhoneTimeZone('UTC'));
beforeEach(() => {
  // The rings' glide runs on timers; held still, it draws nothing outside the test's steps.
  jest.useFakeTimers();
  // Tests change the platform and the access, so both go back to iOS with access granted before
  // each one.
  mockIsIOS = true;
  fakeHealth.data.access = true;
});
// Restoring the mocks also undoes the spies on the back handler and on `hasAccess`, which would
// otherwise reach into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The phone's own weekday, Monday 0, read from its local clock. */
const todayIndex = () => (dayjs(localToday()).day() + 6) % 7;
/**
 * On a Sunday dayjs gives 0, (0 + 6) % 7 is 6, and the name is the last in the list.
 */
const todayName = () => WEEKDAYS[todayIndex()];
/** Another day of the week than today: the day before, or Tuesday when today is Monday. */
const otherIndex = () => (todayIndex() === 0 ? 1 : todayIndex() - 1);

/**
 * This week as the backend sends it, Monday first: each of the phone's calendar days at its
 * midnight UTC, which west of UTC is still the evening before on the phone's clock.
 */
function thisWeek(days: Partial<Record<number, Partial<HabitDay>>> = {}): HabitDay[] {
  // Goes back to Monday by today's index: on a Wednesday that is two days, on a Monday none.
  return habitWeek(days, addDaysTo(localToday(), -todayIndex()));
}

/** A week given is an answered one unless `habitsLoad` says otherwise. */
function renderHabits(habits?: HabitDay[], journey: Partial<JourneyState> = {}) {
  // Without `habits` the state is that of a first load still waiting, while an empty list counts
  // as an answered week with no days. `journey` is spread last and can override both.
  return renderScreen(<HabitsScreen />, {
    preloaded: {
      journey: {
        ...initialJourneyState,
        habits: habits ?? [],
        habitsLoad: habits ? 'answered' : 'waiting',
        ...journey,
      },
    },
  });
}

/** Flushes the health checks the rows start. */
const settle = () => act(async () => {});

/** A day's ring, named by its weekday and then how much of it is done. */
const ring = (weekday: string) => screen.getByRole('button', { name: new RegExp(`^${weekday}, `) });
/**
 * Gives null when no ring is selected and throws when several are, so each use also checks that at
 * most one is.
 */
const selectedRing = () => screen.queryByRole('button', { selected: true });
/**
 * A label starts with the weekday and a comma, so the part before the first comma is the name.
 * Undefined passes through for the case of no selected ring.
 */
const weekdayOf = (name: string | undefined) => name?.split(',')[0];
const selectedDay = () => weekdayOf(selectedRing()?.props.accessibilityLabel);
const title = () => screen.getByTestId('habits-title').props.children;

test('each creation loads the week once and holds the back button while it lives', async () => {
  // The spy collects the handlers in a set instead of registering them, and `remove` takes them
  // out again, so the test can see what the screen leaves behind.
  const listeners = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  const { ofType, unmount } = renderHabits();
  await settle();
  expect(ofType(GET_HABITS_SAGA)).toHaveLength(1);
  // Imitates the system's order: the newest handler is asked first and the first one to return
  // true ends the search. False means that nobody held the button.
  const pressBack = () => [...listeners].reverse().some((handler) => handler() === true);
  expect(pressBack()).toBe(true);
  unmount();
  expect(pressBack()).toBe(false);
});

test('before the first answer: today as the title, no rings, the loader (not the empty state) and a working add button', async () => {
  const { store, ofType } = renderHabits();
  await settle();
  expect(title()).toBe(todayName());
  // The strip itself is already there, only without rings, so the query is limited to it and
  // ignores the add button.
  expect(within(screen.getByTestId('habit-week-strip')).queryAllByRole('button')).toHaveLength(0);
  expect(screen.getByTestId('habits-loader')).toBeTruthy();
  expect(screen.queryByTestId('habits-empty-state')).toBeNull();

  const add = screen.getByRole('button', { name: 'Add a habit' });
  expect(StyleSheet.flatten(add.props.style)).toMatchObject({ position: 'absolute', bottom: 100 });
  fireEvent.press(add);
  expect(ofType(IS_HABIT_MODAL_OPEN)).toEqual([{ type: IS_HABIT_MODAL_OPEN, payload: true }]);
  // The reference day stays today: the first answer selects today.
  act(() => {
    store.dispatch(setHabits(thisWeek()));
  });
  // The answer arrived after the screen was drawn, yet today is selected without a tap.
  expect(selectedDay()).toBe(todayName());
  expect(title()).toBe(todayName());
});

test('west of UTC the rings name the backend’s days by their UTC date, and today’s carries the dot', async () => {
  renderHabits(thisWeek());
  await settle();
  const strip = within(screen.getByTestId('habit-week-strip'));
  const rings = strip.getAllByRole('button');
  // Read in local time, the first day would be named Sunday, since Monday's UTC midnight is still
  // Sunday evening on this phone.
  expect(rings.map((r) => weekdayOf(r.props.accessibilityLabel))).toEqual(WEEKDAYS);
  expect(
    WEEKDAYS.map((_, i) => screen.getByTestId(`habit-day-${i + 1}-label`).props.children),
  ).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  // Collects the weekdays that have a dot. Comparing the whole list proves that today has one and
  // that no other day does.
  const dots = WEEKDAYS.filter((_, i) => screen.queryByTestId(`habit-day-${i + 1}-dot`));
  expect(dots).toEqual([todayName()]);
  expect(selectedDay()).toBe(todayName());
  expect(title()).toBe(todayName());
  // The seven rings share what is left of the window's width after 96: a width of 376 would give
  // (376 - 96) / 7 = 40 for each.
  const size = (Dimensions.get('window').width - 96) / 7;
  for (const r of rings) {
    expect(StyleSheet.flatten(r.props.style) as ViewStyle).toMatchObject({
      width: size,
      height: size,
    });
  }
});

test('tapping today’s ring titles "Today", another its weekday; a reload titles the weekday again', async () => {
  const { store } = renderHabits(thisWeek());
  await settle();
  // Leaves today first, so that the tap on today's ring is a real change of day.
  fireEvent.press(ring(WEEKDAYS[otherIndex()]));
  expect(title()).toBe(WEEKDAYS[otherIndex()]);
  fireEvent.press(ring(todayName()));
  expect(title()).toBe('Today');
  expect(selectedDay()).toBe(todayName());

  // A new week resets the title to the weekday's name although the selected day is the same;
  // "Today" appears only in response to a tap.
  act(() => {
    store.dispatch(setHabits(thisWeek()));
  });
  expect(title()).toBe(todayName());
});

test('a tick on another day sends that day’s date, and the reload keeps that day selected', async () => {
  // The day's id, one more than its index. On a Monday `otherIndex` is 1, so the id is 2 and
  // `week[other - 1]` is Tuesday.
  const other = otherIndex() + 1;
  const week = thisWeek({ [other]: { habits: [water] } });
  const { store, ofType } = renderHabits(week);
  await settle();
  fireEvent.press(ring(WEEKDAYS[other - 1]));
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Drink Water done' }));
  // The date must be the chosen day's own string. Sending today's would tick the habit on the
  // wrong day.
  expect(ofType(SET_COMPLETED_SAGA)).toEqual([
    { type: SET_COMPLETED_SAGA, payload: { habit: water, obj: { date: week[other - 1].date } } },
  ]);

  // Stands in for the reload that follows a tick. The day is not today, so a selection that fell
  // back to today would be noticed.
  act(() => {
    store.dispatch(
      setHabits(thisWeek({ [other]: { habits: [{ ...water, completed: true }], percentage: 1 } })),
    );
  });
  await settle();
  expect(selectedDay()).toBe(WEEKDAYS[other - 1]);
  expect(title()).toBe(WEEKDAYS[other - 1]);
  expect(screen.getByRole('checkbox', { name: 'Drink Water done', checked: true })).toBeTruthy();
});

test('a full day’s letter is in the font colour, a half-done day’s in the in-progress colour', async () => {
  // Two days apart from today, so neither is selected.
  const [full, half] = [0, 1, 2].filter((i) => i !== todayIndex()).map((i) => i + 1);
  // On a Tuesday the filter leaves indexes 0 and 2, so day 1 is full and day 3 half done; from
  // Thursday on they are days 1 and 2.
  renderHabits(thisWeek({ [full]: { percentage: 1 }, [half]: { percentage: 0.5 } }));
  await settle();
  const letterColor = (id: number) =>
    (StyleSheet.flatten(screen.getByTestId(`habit-day-${id}-label`).props.style) as TextStyle)
      .color;
  expect(letterColor(full)).toBe(LIGHT_APP_THEME.fontColor);
  expect(letterColor(half)).toBe(LIGHT_APP_THEME.titleInProgress);
  // Today is the selected day, and selection has a colour of its own.
  expect(letterColor(todayIndex() + 1)).toBe(LIGHT_APP_THEME.primaryColor);
  // The share of 0.5 is announced to assistive technology as a percentage.
  expect(screen.getByTestId(`habit-day-${half}-progress`).props['aria-valuenow']).toBe(50);
});

test('rows: titles from the kind or the custom name, the goal, the colour and the mark', async () => {
  // Spreading `water` keeps its unfinished state, so the two rows cover both states of the check
  // box.
  const wakeUp: HabitEntry = { ...water, id: 6, type: 'wakeUp', goal: '6:30', color: '#00C48C' };
  renderHabits(thisWeek({ [todayIndex() + 1]: { habits: [stretch, wakeUp] } }));
  await settle();
  expect(screen.getByRole('button', { name: 'Evening stretch' })).toBeTruthy();
  const wakeUpRow = screen.getByRole('button', { name: 'Wake Up' });
  expect(StyleSheet.flatten(wakeUpRow.props.style)).toMatchObject({ backgroundColor: '#00C48C' });
  // The goal stands beside the row's button, not inside it, as the check box does.
  expect(screen.getByText('6:30')).toBeTruthy();
  expect(
    screen.getByRole('checkbox', { name: 'Evening stretch done', checked: true }),
  ).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Wake Up done', checked: false })).toBeTruthy();
});

describe('the "Connect Apple Health" link', () => {
  // Two habits of kinds that can use health data. Together in one day they check that the link
  // appears once and not once per habit.
  const walking: HabitEntry = { ...water, id: 8, type: 'walking', goal: '5 km' };
  const running: HabitEntry = { ...water, id: 9, type: 'running', goal: '3 km' };
  // Returns null when there is no link, so it serves both for pressing it and for checking that it
  // is gone.
  const link = () => screen.queryByRole('link', { name: 'Connect Apple Health' });

  test.each([
    { system: 'iOS', ios: true, access: false, shown: true },
    { system: 'iOS', ios: true, access: true, shown: false },
    { system: 'Android', ios: false, access: false, shown: false },
  ])('$system with access held $access: shown $shown', async ({ ios, access, shown }) => {
    // Both values are set before rendering, because the access check starts as soon as the rows
    // appear.
    mockIsIOS = ios;
    fakeHealth.data.access = access;
    renderHabits(thisWeek({ [todayIndex() + 1]: { habits: [walking, running] } }));
    await settle();
    expect(screen.queryAllByRole('link', { name: 'Connect Apple Health' })).toHaveLength(
      shown ? 1 : 0,
    );
  });

  test('hides once access is granted', async () => {
    fakeHealth.data.access = false;
    renderHabits(thisWeek({ [todayIndex() + 1]: { habits: [walking] } }));
    await settle();
    fireEvent.press(link()!);
    // The first wait lets the check find that access is missing and draw the link; this one lets
    // the request behind the press finish.
    await settle();
    expect(link()).toBeNull();
  });

  test('a failed check shows no link and leaves the screen standing', async () => {
    jest.spyOn(fakeHealth, 'hasAccess').mockRejectedValue(new Error('health store unavailable'));
    const logged: string[] = [];
    // Collects the log contexts to show that the rejected check was caught and reported once,
    // instead of surfacing as an unhandled rejection.
    setLogSink((record) => logged.push(record.context));
    renderHabits(thisWeek({ [todayIndex() + 1]: { habits: [walking] } }));
    await settle();
    // Lets go of the sink before the expectations, so a failing one cannot leave it in place for
    // later tests.
    setLogSink();
    expect(logged).toEqual(['Checking the health access failed']);
    expect(link()).toBeNull();
    expect(screen.getByRole('button', { name: 'Walking' })).toBeTruthy();
  });
});

describe('no day on the reference weekday', () => {
  const withoutToday = () => thisWeek().filter((_, i) => i !== todayIndex());
  // The weeks are functions because the table is built before `beforeAll` sets the time zone;
  // computed right here, they could belong to another day than the one the screen takes as today.
  test.each([
    ['an empty week', () => []],
    ['a week without today', withoutToday],
    ['a day whose number points past the list', () => [{ ...thisWeek()[todayIndex()], id: 9 }]],
  ])('%s: nothing selected, today as the title, the empty state', async (_, week) => {
    // Even an empty list is passed as a week, so it counts as answered and the screen shows the
    // empty state and not the loader.
    renderHabits(week());
    await settle();
    expect(selectedRing()).toBeNull();
    expect(title()).toBe(todayName());
    expect(screen.getByTestId('habits-empty-state')).toBeTruthy();
  });
});

describe('deleting with a long press', () => {
  const question = 'Are you sure you want to delete a repeating habit?';

  // Opens the question for a habit on a day other than today, so that the tests can tell a kept
  // selection from a return to today. The chosen day's id is handed back with the render helpers.
  async function longPressWater() {
    const other = otherIndex() + 1;
    const utils = renderHabits(thisWeek({ [other]: { habits: [water] } }));
    await settle();
    fireEvent.press(ring(WEEKDAYS[other - 1]));
    await settle();
    fireEvent(screen.getByRole('button', { name: 'Drink Water' }), 'longPress');
    expect(screen.getByText(question)).toBeTruthy();
    return { ...utils, other };
  }

  test('screen readers reach the same question through the row\'s "Delete habit" action', async () => {
    const { ofType } = renderHabits(thisWeek({ [todayIndex() + 1]: { habits: [water] } }));
    await settle();
    const row = screen.getByRole('button', { name: 'Drink Water' });
    // A long press is hard to perform with a screen reader, so the row offers the same step as a
    // named action.
    expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Delete habit' }]);
    expect(row.props.accessibilityHint).toBe(
      'Long press, or use the action "Delete habit", to delete this habit',
    );

    // Sends the event the system would send for that action; from here on the path is the same as
    // after a real long press.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(ofType(DELETE_HABIT_SAGA)).toEqual([{ type: DELETE_HABIT_SAGA, payload: water.id }]);
  });

  test('"Delete" asks the watcher and keeps the chosen day selected after the reload', async () => {
    const { store, ofType, other } = await longPressWater();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(ofType(DELETE_HABIT_SAGA)).toEqual([{ type: DELETE_HABIT_SAGA, payload: water.id }]);
    // The question closes at the press itself, before any reload has arrived.
    expect(screen.queryByText(question)).toBeNull();
    // The reloaded week no longer holds the habit, and the day chosen before must stay selected
    // even though it is now empty.
    act(() => {
      store.dispatch(setHabits(thisWeek()));
    });
    expect(selectedDay()).toBe(WEEKDAYS[other - 1]);
  });

  // The second column holds functions, since the elements to press exist only once the question is
  // open.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'the backdrop',
      () =>
        fireEvent.press(
          screen.getByTestId('delete-habit-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('%s closes the question and deletes nothing', async (_, close) => {
    const { ofType } = await longPressWater();
    close();
    expect(screen.queryByText(question)).toBeNull();
    expect(ofType(DELETE_HABIT_SAGA)).toEqual([]);
  });
});

describe('a week that could not be loaded', () => {
  test('a failed first load says so instead of the empty state, and "Try again" asks again', async () => {
    // No week is given, and the override turns the waiting state into a failed one, as after a
    // first load that went wrong.
    const { ofType } = renderHabits(undefined, { habitsLoad: 'failed' });
    await settle();
    expect(screen.getByText('Your habits could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('habits-empty-state')).toBeNull();
    expect(screen.queryByTestId('habits-loader')).toBeNull();
    // Counted before the press because the screen has already asked once on its own; only the
    // increase by one belongs to the button.
    const asked = ofType(GET_HABITS_SAGA).length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(ofType(GET_HABITS_SAGA)).toHaveLength(asked + 1);
  });

  test('a failure after the week was shown keeps the week', async () => {
    const { store } = renderHabits(thisWeek({ [todayIndex() + 1]: { habits: [water] } }));
    await settle();
    // Goes through the same two events as a real reload that fails. From `answered` they must not
    // lead to the failed message, because there is a week to show.
    act(() => {
      store.dispatch(setHabitsLoad('asked'));
      store.dispatch(setHabitsLoad('failed'));
    });
    expect(screen.getByRole('button', { name: 'Drink Water' })).toBeTruthy();
    expect(screen.queryByText('Your habits could not be loaded.')).toBeNull();
  });
});

test("Android's back button leaves the delete question open", async () => {
  renderHabits(thisWeek({ [todayIndex() + 1]: { habits: [water] } }));
  await settle();
  fireEvent(screen.getByRole('button', { name: 'Drink Water' }), 'longPress');
  // Waits until the dialog is really there; otherwise the checks after the back press could not
  // tell an open question from one that had never appeared.
  expect(await screen.findByTestId('delete-habit-dialog')).toBeTruthy();

  expect(pressSystemBackOnModal()).toBe(true);

  expect(screen.getByTestId('delete-habit-dialog')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to delete a repeating habit?')).toBeTruthy();
});
