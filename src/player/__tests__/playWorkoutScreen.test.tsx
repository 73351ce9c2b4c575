/*
 * Follows a short workout through the player screen from intro to completion sheet and home, and
 * checks what is reported, stored and shown on the way. Each test renders the screen from a
 * preloaded store and then moves the clock, changes the app state or presses buttons; the waits
 * are sums of the item lengths and the slide between them. The fake server's history tells whether
 * a completion went out, and the device storage tells what was kept when it could not. Further
 * tests cover the ways around plain playing: quitting, pausing, restarting and stepping with a
 * screen reader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { initialWorkoutsState } from '../../programs/workoutsSlice';
import type { WorkoutRecord } from '../../programs/types';
import { PlayWorkoutScreen } from '../screens/PlayWorkoutScreen';
import { SETTLE_MS, advance, setUpPlayerTestBed } from '../testSupport/playerTestBed';

jest.mock('expo-video', () => jest.requireActual('../testSupport/videoFake'));

/**
 * A 5-second exercise followed by a 3-second rest, short enough to play through; the expected
 * countdown values below follow from these two numbers.
 */
const workout: WorkoutRecord = {
  id: 31,
  name: 'Quick Test',
  active_calories: 150,
  total_calories: 220.4,
  workoutItems: [
    { id: 1, type: 'exercise_duration', quantity: 5, exercise: { name: 'Squat', video: 'v.mp4' } },
    { id: 2, type: 'break', quantity: 3 },
  ],
};

const achievement = { id: 4, name: 'First workout' };
const bed = setUpPlayerTestBed();

function openPlayer() {
  return renderScreen(<PlayWorkoutScreen />, {
    preloaded: {
      workouts: { ...initialWorkoutsState, workout, weekId: 101 },
    },
  });
}

test('a workout plays to its end by itself, is reported, and leads home with its achievement', async () => {
  bed.http.onPut('workouts/complete/31').reply(200, { completed: true, achievement });
  const { store } = openPlayer();
  expect(screen.getByTestId('workout-intro')).toBeTruthy();
  // The first exercise already counts under the intro.
  await advance(3000);
  // Five seconds less the three of the intro.
  expect(screen.getByTestId('item-header-countdown').props.children).toBe('2');
  // The hint may be rendered more than once, so the test asks for at least one.
  expect(screen.getAllByText('Swipe up for the next exercise').length).toBeGreaterThan(0);
  await advance(2000);
  // The countdown has ended; the rest slides in and its 3 seconds start once it is on screen.
  await advance(SETTLE_MS);
  expect(screen.getByText('Rest Time')).toBeTruthy();
  expect(screen.queryByTestId('item-header')).toBeNull();
  await advance(3000);
  // The rest's 3 seconds have passed, yet the report goes out only within the second that follows.
  expect(bed.http.history.put).toHaveLength(0);
  await advance(1000);

  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(bed.http.history.put).toHaveLength(1);
  // The body is compared whole: the week id from the store and a generated completion id, with the
  // workout id only in the address.
  expect(JSON.parse(bed.http.history.put[0].data)).toEqual({
    programWeekId: 101,
    completionId: expect.any(String),
  });
  // The server's answer is handled in promises, which must run before the achievement is in the
  // store.
  await act(async () => undefined);
  expect(store.getState().profile.achievement).toEqual(achievement);
  // The 220.4 calories are rounded up; rounding to the nearest would show 220.
  expect(screen.getByTestId('stat-4').props.accessibilityLabel).toBe('Avg Total Calories: 221 cal');

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('completed')).toBe('true');
  // Once the completion is confirmed, leaving the app pauses nothing.
  await bed.appState('background');
  expect(screen.queryByText('Paused')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Rate 4 of 5' }));
  fireEvent.press(screen.getByRole('link', { name: 'Continue to Home' }));
  // Exactly one navigation may have happened, so neither Continue nor the rating may leave the
  // screen.
  expect(bed.navigations).toEqual([
    expect.objectContaining({ payload: expect.objectContaining({ name: 'HomeScreen' }) }),
  ]);
  // The achievement stored after the report is announced on the way home, together with its
  // confetti.
  expect(store.getState().helpers.isAchievementModalShown).toBe(true);
  expect(store.getState().profile.achievementConfetti).toBe(true);
});

test('quitting with the back arrow reports nothing and stops the countdowns', async () => {
  openPlayer();
  await advance(3000);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Ten seconds would be enough for the 2 seconds left and the whole rest, so a countdown still
  // running would have finished and reported the workout.
  await advance(10_000);
  expect(bed.http.history.put).toHaveLength(0);
  expect(screen.queryByText('Congratulations!')).toBeNull();
  expect(screen.getByTestId('item-header-countdown').props.children).toBe('2');
});

test('leaving the app opens "Paused" and holds the workout until the menu is closed', async () => {
  openPlayer();
  await advance(3000);
  await bed.appState('background');
  expect(screen.getByText('Paused')).toBeTruthy();
  // Longer than the 2 seconds left, so the unchanged header shows that the pause holds.
  await advance(5000);
  expect(screen.getByTestId('item-header-countdown').props.children).toBe('2');
  // Coming back to the app is not enough to resume; only closing the menu lets the countdown go
  // from 2 to 1.
  await bed.appState('active');
  expect(screen.getByText('Paused')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await advance(1000);
  expect(screen.getByTestId('item-header-countdown').props.children).toBe('1');
});

test('"Restart" goes back to the first item without the intro; "Mark as Completed" finishes', async () => {
  // This handler fails on every request, so the completion at the end of the test cannot be
  // delivered.
  bed.http.onPut('workouts/complete/31').networkError();
  openPlayer();
  // The exercise's 5 seconds and then the slide bring the rest on screen, so the restart has an
  // item to go back from.
  await advance(5000 + SETTLE_MS);
  expect(screen.getByText('Rest Time')).toBeTruthy();
  await bed.appState('background');
  fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  await act(async () => undefined);
  expect(screen.queryByTestId('workout-intro')).toBeNull();
  // No time passes after the restart, so the full 5 seconds must show.
  expect(screen.getByTestId('item-header-countdown').props.children).toBe('5');
  await bed.appState('background');
  fireEvent.press(screen.getByRole('button', { name: 'Mark as Completed' }));
  await act(async () => undefined);
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  // A failed report still lets the user go on, and is kept for later.
  const kept = JSON.parse((await AsyncStorage.getItem('pendingCompletions')) ?? '[]');
  // The user id is null because nobody is signed in in this store.
  expect(kept).toEqual([
    { completionId: expect.any(String), workoutId: 31, weekId: 101, userId: null },
  ]);
  // The kept entry has the id that was already sent, so a later retry repeats the same completion
  // and does not report a new one.
  expect(JSON.parse(bed.http.history.put[0].data)).toEqual({
    programWeekId: 101,
    completionId: kept[0].completionId,
  });
});

test('screen readers step forward and back through the three pages, and past the end to finish', async () => {
  bed.http.onPut('workouts/complete/31').reply(200, { completed: true });
  openPlayer();
  await advance(3000);
  // Fires the action a screen reader sends to an adjustable control and waits until the pages have
  // settled.
  const step = async (actionName: string) => {
    fireEvent(screen.getByTestId('pager'), 'accessibilityAction', { nativeEvent: { actionName } });
    await advance(SETTLE_MS);
  };
  await step('increment');
  expect(screen.getByTestId('active-page')).toBeTruthy();
  // The rest is now the active page, and a single match means that no neighbouring page repeats
  // it.
  expect(screen.getAllByText('Rest Time')).toHaveLength(1);
  expect(screen.queryByTestId('item-header')).toBeNull();
  expect(screen.getByText('Swipe up to finish workout')).toBeTruthy();
  await step('decrement');
  // Stepping back starts the exercise again at 5, although only 2 seconds were left when it was
  // skipped.
  expect(screen.getByTestId('item-header-countdown').props.children).toBe('5');
  await step('increment');
  // The first step leads to the rest again; the second goes past the last item, which finishes the
  // workout as a swipe would.
  await step('increment');
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(bed.http.history.put).toHaveLength(1);
});

test('screen readers find only the page on screen, not the pages above and below it', async () => {
  openPlayer();
  await advance(3000);
  // The rest after the first exercise waits on the page below.
  expect(screen.getByText('Rest Time', { includeHiddenElements: true })).toBeTruthy();
  // The next page is rendered ahead for the swipe, so it has to be hidden from screen readers or
  // they would read out an item that is not on screen.
  expect(screen.queryByText('Rest Time', { includeHiddenElements: false })).toBeNull();
  const pages = screen.getAllByTestId('pager-page', { includeHiddenElements: true });
  // Nothing lies above the first item: the page on screen, then the one below.
  expect(pages.map((page) => page.props['aria-hidden'])).toEqual([false, true]);

  fireEvent(screen.getByTestId('pager'), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  await advance(SETTLE_MS);
  // The step swaps the roles: the rest, hidden until now, becomes readable.
  expect(screen.getByText('Rest Time', { includeHiddenElements: false })).toBeTruthy();
});
