/*
 * Plays a two-item workout through the whole play screen on fake timers and checks which lines the
 * voice read. The test bed supplies storage, a fake backend and app state changes, while the
 * in-memory speech port keeps the spoken lines and counts the stops. Each test opens the player
 * with the setting on or off and then moves time forward in steps that match the intro, the
 * exercise and the rest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../auth/testSupport/renderWithStore';
import { speech } from '../../../platform/speech';
import type { createMemorySpeech } from '../../../platform/speech/memorySpeech';
import type { WorkoutRecord } from '../../../programs/types';
import { initialWorkoutsState } from '../../../programs/workoutsSlice';
import { PlayWorkoutScreen } from '../../screens/PlayWorkoutScreen';
import { SETTLE_MS, advance, setUpPlayerTestBed } from '../../testSupport/playerTestBed';

jest.mock('expo-video', () => jest.requireActual('../../testSupport/videoFake'));

/**
 * The cast opens up the in-memory port's own record: `spoken`, `stops` and `reset`.
 */
const voice = speech as ReturnType<typeof createMemorySpeech>;

/**
 * Both lengths are at most 20 seconds, so no halfway line is due. The 4-second rest is just long
 * enough for a final count, which falls after its first second.
 */
const workout: WorkoutRecord = {
  id: 31,
  name: 'Quick Test',
  workoutItems: [
    { id: 1, type: 'exercise_duration', quantity: 5, exercise: { name: 'Squat', video: 'v.mp4' } },
    { id: 2, type: 'break', quantity: 4 },
  ],
};

const bed = setUpPlayerTestBed();
// The speech port is one object shared by the whole module, so lines and stops would otherwise
// carry over from one test to the next.
beforeEach(() => voice.reset());

async function openPlayer(voiceCues: boolean) {
  // The hook reads this setting once, on mount, so it must be stored before the screen is
  // rendered.
  if (voiceCues) await AsyncStorage.setItem('voiceCues', 'true');
  renderScreen(<PlayWorkoutScreen />, {
    preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 101 } },
  });
  // Lets pending promises settle, the reading of the setting among them, before a test moves the
  // clock.
  await act(async () => undefined);
}

test('with voice cues on, the player reads each item, the final count and the end', async () => {
  bed.http.onPut('workouts/complete/31').reply(200, { completed: true });
  await openPlayer(true);
  await advance(3000);
  expect(voice.spoken).toEqual(['Squat, 5 seconds']);
  await advance(2000 + SETTLE_MS);
  expect(screen.getByText('Rest Time')).toBeTruthy();
  // The next item comes a little after the rest's countdown shows 0.
  await advance(4000);
  await advance(1000);
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  // The first exercise counts under the intro: its last three seconds began before it showed.
  expect(voice.spoken).toEqual([
    'Squat, 5 seconds',
    'Rest, 4 seconds',
    'Three, two, one',
    'Workout complete',
  ]);
});

test('with voice cues off, nothing is read', async () => {
  await openPlayer(false);
  // Longer than the 10.6 seconds in which the first test gets through the whole workout.
  await advance(12_000);
  expect(voice.spoken).toEqual([]);
});

test('a pause silences the voice and quitting ends it', async () => {
  await openPlayer(true);
  await advance(3000);
  await bed.appState('background');
  expect(screen.getByText('Paused')).toBeTruthy();
  // Going to the background pauses the coach, which stops speech once; quitting must then add a
  // further stop.
  expect(voice.stops).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await advance(10_000);
  expect(voice.spoken).toEqual(['Squat, 5 seconds']);
  expect(voice.stops).toBeGreaterThan(1);
});
