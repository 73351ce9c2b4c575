/*
 * Runs the whole player screen on fake timers and checks how it treats the status bar on each
 * platform: the bar's style through intro, exercise and rest, and the space left for the bar. The
 * platform flags live in one mocked object that the tests change in place, so they must be set
 * before the screen is rendered. Time moves only through advance, which carries the screen from
 * one phase to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AppState, Dimensions, StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import type { WorkoutRecord } from '../../programs/types';
import { initialWorkoutsState } from '../../programs/workoutsSlice';
import { setLogSink } from '../../services/logger';
import { PlayWorkoutScreen } from '../screens/PlayWorkoutScreen';

jest.mock('expo-video', () => jest.requireActual('../testSupport/videoFake'));
jest.mock('../../platform/os', () => ({ isIOS: true, isAndroid: false }));

/**
 * requireMock answers the same object that the screen's modules import, which is why writing to it
 * switches the platform for them.
 */
const platform: { isIOS: boolean; isAndroid: boolean } = jest.requireMock('../../platform/os');
const workout = {
  id: 3,
  name: 'Bars',
  workoutItems: [
    { id: 1, type: 'exercise_duration', quantity: 5, exercise: { name: 'Squat', video: 's.mp4' } },
    { id: 2, type: 'break', quantity: 30 },
  ],
} as WorkoutRecord;

// Fake timers come first, so that timers the screen starts later obey advanceTimersByTime. The app
// state listener is replaced by one that still answers a remove function, for code that
// unsubscribes.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setLogSink(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
});

afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async act also lets promise callbacks and the state updates they cause finish before the
 * next check.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/** The bar's style during the intro, on the exercise, and on the rest that follows it. */
async function barStyles(themeName: string): Promise<string[]> {
  renderScreen(<PlayWorkoutScreen />, {
    themeName,
    preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 1 } },
  });
  // The bar is looked up anew on each call, since its props change with the phase. The query
  // throws unless exactly one StatusBar is mounted.
  const current = () => screen.UNSAFE_getByType(StatusBar).props.barStyle as string;
  const seen = [current()];
  await advance(3000);
  seen.push(current());
  // The countdown ends at 5 s; then the rest slides in.
  await advance(2600);
  // Proves that the rest has arrived before its style is read; otherwise the third entry could
  // still belong to the exercise.
  expect(screen.getByText('Rest Time')).toBeTruthy();
  seen.push(current());
  return seen;
}

// Only dark iOS changes on the way: the exercise has dark content, while the intro and the rest
// have light content. The other rows keep one style throughout.
test.each<[string, boolean, string, string[]]>([
  ['iOS, dark', true, 'dark', ['light-content', 'dark-content', 'light-content']],
  ['iOS, light', true, 'light', ['dark-content', 'dark-content', 'dark-content']],
  ['Android, dark', false, 'dark', ['light-content', 'light-content', 'light-content']],
  ['Android, light', false, 'light', ['dark-content', 'dark-content', 'dark-content']],
])('%s: intro, exercise, rest', async (_case, ios, themeName, expected) => {
  platform.isIOS = ios;
  platform.isAndroid = !ios;

  expect(await barStyles(themeName)).toEqual(expected);
});

const statusBarOf = (top: number) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom: 34, left: 0, right: 0 });
};

// The inset of 24 is spent once, as the screen's margin, so each page is 24 points shorter than
// the window.
test('on Android the screen starts below the status bar and the pages fill the rest', async () => {
  platform.isIOS = false;
  platform.isAndroid = true;
  statusBarOf(24);
  renderScreen(<PlayWorkoutScreen />, {
    preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 1 } },
  });
  await advance(3000);

  expect(screen.getByTestId('PlayWorkoutScreen')).toHaveStyle({ marginTop: 24 });
  for (const page of screen.getAllByTestId('pager-page')) {
    expect(page).toHaveStyle({ height: Dimensions.get('window').height - 24 });
  }
  // The screen already starts below the bar: the header keeps only the gap.
  expect(screen.getByTestId('item-header')).toHaveStyle({ paddingTop: 8 });
});

// Here the inset goes to the header instead: 47 + 8 = 55 points of padding, with no margin and
// pages of full window height.
test('on iOS the videos run under the notch and the header starts below it', async () => {
  platform.isIOS = true;
  platform.isAndroid = false;
  statusBarOf(47);
  renderScreen(<PlayWorkoutScreen />, {
    preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 1 } },
  });
  await advance(3000);

  expect(screen.getByTestId('PlayWorkoutScreen')).toHaveStyle({ marginTop: 0 });
  for (const page of screen.getAllByTestId('pager-page')) {
    expect(page).toHaveStyle({ height: Dimensions.get('window').height });
  }
  expect(screen.getByTestId('item-header')).toHaveStyle({ paddingTop: 47 + 8 });
});
