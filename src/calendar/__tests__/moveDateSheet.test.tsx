/*
 * Renders the move sheet over a prepared store and presses days in its calendar, with the clock
 * frozen at midday on 3 March 2024. A press on an allowed day should write that day to the move
 * record, and a press outside the window should change nothing. The move action may be dispatched
 * only once a day is recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { MoveDateSheet } from '../components/MoveDateSheet';
import { initialCalendarState, MOVE_WORKOUT_SAGA } from '../slice';
import { scheduledWorkout } from '../testSupport/calendarFixtures';
import type { MoveCalendarObject } from '../types';

// Midday on Sunday 3 March 2024 on the phone's own clock.
const NOW = new Date(2024, 2, 3, 12, 0);

/**
 * The store starts as if a workout had been held and an option chosen: the modal is open, and the
 * workout and move record are set.
 */
function renderSheet(workoutDay: string, moveCalendarObject: MoveCalendarObject) {
  return renderScreen(<MoveDateSheet />, {
    preloaded: {
      calendar: {
        ...initialCalendarState,
        isCalendarModalOpen: true,
        scheduleWorkout: scheduledWorkout(1, workoutDay),
        moveCalendarObject,
      },
    },
  });
}

const dayCell = (day: string) => screen.getByTestId(`move-date-calendar.day_${day}`);

beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

// The window runs 14 days either side of the workout but never starts before today. For 6 March it
// would begin in February, so it starts on 3 March and ends on 20 March; for 23 March it starts on
// 9 March.
test.each([
  ['3 days out', '2024-03-06', ['2024-03-02', '2024-03-21'], ['2024-03-03', '2024-03-20']],
  ['20 days out', '2024-03-23', ['2024-03-08'], ['2024-03-09', '2024-03-31']],
])('a workout %s offers only the days of its window', (_, workoutDay, refused, offered) => {
  const { store } = renderSheet(workoutDay, { moveAll: false, date: null });
  // Refused days go first, while the recorded date is still null; after an accepted press this
  // check would fail.
  for (const day of refused) {
    fireEvent.press(dayCell(day));
    expect(store.getState().calendar.moveCalendarObject.date).toBeNull();
  }
  for (const day of offered) {
    fireEvent.press(dayCell(day));
    expect(store.getState().calendar.moveCalendarObject).toEqual({ moveAll: false, date: day });
  }
});

test('the month reads "yyyy MMM" with the short month names, and Move Workout waits for a day', () => {
  const { store, ofType } = renderSheet('2024-03-06', { moveAll: true, date: null });
  expect(
    screen.getByTestId('move-date-calendar.header.title', { includeHiddenElements: true }),
  ).toHaveTextContent('2024 Mar');
  expect(screen.getByRole('header', { name: 'Move all future workouts' })).toBeTruthy();
  const move = screen.getByRole('button', { name: 'Move Workout' });
  expect(move).toBeDisabled();
  fireEvent.press(move);
  expect(ofType(MOVE_WORKOUT_SAGA)).toHaveLength(0);

  fireEvent.press(dayCell('2024-03-10'));
  expect(store.getState().calendar.moveCalendarObject).toEqual({
    moveAll: true,
    date: '2024-03-10',
  });
  expect(screen.getByRole('button', { name: 'Move Workout' })).toBeEnabled();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Move Workout' })));
  expect(ofType(MOVE_WORKOUT_SAGA)).toHaveLength(1);
});
