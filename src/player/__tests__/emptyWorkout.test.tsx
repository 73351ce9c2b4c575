/*
 * Opens the player screen on a workout without usable items, in three shapes of missing data, and
 * checks that it shows a message and a way back instead of a session. Time passing and the app
 * going to the background must bring up neither the pause nor the finish, and no history request
 * may be sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import type { WorkoutRecord } from '../../programs/types';
import { initialWorkoutsState } from '../../programs/workoutsSlice';
import { PlayWorkoutScreen } from '../screens/PlayWorkoutScreen';
import { advance, setUpPlayerTestBed } from '../testSupport/playerTestBed';

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables whose names
 * begin with `mock`.
 */
const mockGoBack = jest.fn();
jest.mock('expo-video', () => jest.requireActual('../testSupport/videoFake'));
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // The screen's real navigation handle, with only the way back watched.
  return { ...actual, useNavigation: () => ({ ...actual.useNavigation(), goBack: mockGoBack }) };
});

const bed = setUpPlayerTestBed();
beforeEach(() => mockGoBack.mockClear());

test.each([
  ['an empty item list', { workoutItems: [] }],
  ['no item list at all', {}],
  ['an item list that is not a list', { workoutItems: null }],
])('a workout with %s offers only the way back and reports nothing', async (_case, items) => {
  // Cast through unknown because a missing or null list does not fit the record's type.
  const workout = { id: 31, name: 'Nothing Yet', ...items } as unknown as WorkoutRecord;
  renderScreen(<PlayWorkoutScreen />, {
    preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 101 } },
  });
  expect(screen.getByText(/no exercises yet/)).toBeTruthy();
  expect(screen.queryByTestId('workout-intro')).toBeNull();
  await advance(10_000);
  await bed.appState('background');
  expect(screen.queryByText('Paused')).toBeNull();
  expect(screen.queryByText('Congratulations!')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  // Checked last, so it also covers leaving the screen.
  expect(bed.http.history.put).toHaveLength(0);
});
