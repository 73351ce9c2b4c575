/*
 * Plays workouts on the real player screen under a controlled clock and drives it with a simulated
 * finger, to pin down which drags change the item, which open the pause menu and which do nothing.
 * openPlayer renders the screen and waits out the intro; each test then presses, moves and
 * releases, and lets the pages settle before it looks at the header, the page position or the
 * recorded reports. Touching pauses the countdown and lifting resumes it, so many tests end by
 * asking whether it runs. The test bed holds the clock, the fake server and the app state that the
 * tests share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import type { WorkoutRecord } from '../../programs/types';
import { initialWorkoutsState } from '../../programs/workoutsSlice';
import { workoutPlayerService } from '../engine';
import { ONLY_AMRAP } from '../engine/__fixtures__/workouts';
import { PlayWorkoutScreen } from '../screens/PlayWorkoutScreen';
import { panFinger } from '../testSupport/panFinger';
import { SETTLE_MS, advance, setUpPlayerTestBed } from '../testSupport/playerTestBed';

// babel-jest lifts this call above the imports, so the factory cannot use an imported name and
// loads the fake itself.
jest.mock('expo-video', () => jest.requireActual('../testSupport/videoFake'));

const exercise = (id: number, name: string) => ({
  id,
  type: 'exercise_duration',
  quantity: 30,
  exercise: { name, video: `${name}.mp4` },
});
const THREE = [exercise(1, 'Squat'), exercise(2, 'Lunge'), exercise(3, 'Plank')];
/**
 * A single item is first and last at once, so an upward swipe on it finishes the workout.
 */
const ONE = [exercise(1, 'Squat')];

const H = Dimensions.get('window').height;
const bed = setUpPlayerTestBed();

beforeEach(() => {
  // The pattern answers for whatever workout id is completed; the tests then count the entries in
  // `history.put` to see that a finish is reported exactly once.
  bed.http.onPut(/workouts\/complete/).reply(200, { completed: true });
});

async function openPlayer(workoutItems: unknown[]) {
  const workout = { id: 9, name: 'Gestures', workoutItems } as WorkoutRecord;
  renderScreen(<PlayWorkoutScreen />, {
    preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 5 } },
  });
  // Three seconds take the player past the intro, and the first item has been counting meanwhile.
  await advance(3000);
}

const finger = panFinger('pager');
const press = () => finger.down();
const release = () => finger.up();
/** The finger `dy` points below (negative: above) where it went down, `ms` after its last move. */
const moveTo = (dy: number, ms: number) => finger.moveTo(dy, ms);

/** Moves the finger through the vertical distances `path`, `msPerMove` apart, then lifts it. */
async function drag(path: number[], msPerMove: number) {
  press();
  for (const dy of path) moveTo(dy, msPerMove);
  release();
  // Lifting the finger only starts the slide or the spring back; the new item can be checked once
  // that has ended.
  await advance(SETTLE_MS);
}

const headerTitle = () =>
  screen.getByTestId('item-header').findByProps({ accessibilityRole: 'header' });
const shownExercise = () => headerTitle().props.children as string;
const headerSeconds = () => screen.getByTestId('item-header-countdown').props.children as string;

/** Whether the active countdown runs: it shows one second less a second later. */
async function countdownRuns(): Promise<boolean> {
  // Asking moves the clock on by a second, so a caller that compares times must allow for it.
  const before = Number(headerSeconds());
  await advance(1000);
  return Number(headerSeconds()) === before - 1;
}

// Distance and speed decide together. For a height of 850, a quick flick must pass 850 ÷ 8.5 = 100
// points: one ending at -104 moves on, one at -96 springs back. A slow drag must reach half the
// screen: -415 springs back, -425 moves on. On the first item there is nothing above, so even a
// long downward drag leaves it in place.
test.each<[string, number[], number, string]>([
  ['a quick flick past a screen ÷ 8.5 moves on', [-(H / 8.5) * 0.6, -(H / 8.5) - 4], 16, 'Lunge'],
  ['a slow drag short of half a screen springs back', [-H / 4, -H / 2 + 10], 400, 'Squat'],
  ['a slow drag of half a screen moves on', [-H / 4, -H / 2], 400, 'Lunge'],
  ['a quick flick shorter than a screen ÷ 8.5 springs back', [-20, -(H / 8.5) + 4], 16, 'Squat'],
  ['on the first position a downward drag is not followed', [100, H / 2 + 40], 16, 'Squat'],
])('%s', async (_case, path, msPerMove, expected) => {
  await openPlayer(THREE);
  await drag(path, msPerMove);

  expect(shownExercise()).toBe(expected);
  expect(screen.queryByText('Paused')).toBeNull();
  // The player resumed when the finger lifted.
  expect(await countdownRuns()).toBe(true);
});

test('a committed downward swipe goes back to the previous item', async () => {
  await openPlayer(THREE);
  await drag([-H / 4, -H / 2], 400);
  expect(shownExercise()).toBe('Lunge');

  await drag([H / 4, H / 2], 400);

  expect(shownExercise()).toBe('Squat');
  // The item starts over with its full 30 seconds, although some had already run before the first
  // swipe.
  expect(headerSeconds()).toBe('30');
});

test('a 600 ms press held still opens "Paused", and it stays open and paused after release', async () => {
  await openPlayer(THREE);
  press();
  // Twelve points still count as holding still; the next test goes one point further. The menu is
  // closed at 599 ms and opens with the one after it.
  moveTo(-12, 16);
  await advance(599);
  expect(screen.queryByText('Paused')).toBeNull();
  await advance(1);
  expect(screen.getByText('Paused')).toBeTruthy();

  release();
  await advance(SETTLE_MS);

  expect(screen.getByText('Paused')).toBeTruthy();
  // Lifting a finger normally resumes the countdown, but not while the menu is open.
  expect(await countdownRuns()).toBe(false);
});

test('a press that travels more than 12 points opens no menu', async () => {
  await openPlayer(THREE);
  press();
  // Thirteen points make it a drag, so the hold is given up and even 700 ms, well past the 600,
  // open nothing.
  moveTo(-13, 16);
  await advance(700);

  expect(screen.queryByText('Paused')).toBeNull();
  release();
  await advance(SETTLE_MS);
  expect(shownExercise()).toBe('Squat');
});

test('on the last position a short upward drag springs back after 1 ms, a sixth of the screen finishes', async () => {
  await openPlayer(ONE);
  expect(screen.getByText('Swipe up to finish workout')).toBeTruthy();

  // The last item has its own limit, a sixth of the screen. For a height of 900, a drag to -148
  // springs back and one to -150 finishes.
  await drag([-(H / 6) + 2], 16);
  expect(screen.queryByText('Congratulations!')).toBeNull();
  expect(await countdownRuns()).toBe(true);

  press();
  // The finger is still down when the workout finishes: reaching the limit is enough, without a
  // release.
  moveTo(-H / 6, 16);
  // Lets promises already started run on without moving the clock.
  await act(async () => undefined);

  expect(screen.getByText('Congratulations!')).toBeTruthy();
  expect(bed.http.history.put).toHaveLength(1);
  // Once finished, touches change nothing.
  release();
  await advance(1000);
  expect(bed.http.history.put).toHaveLength(1);
});

/** How far the active page sits from the top of the screen (0 when it fills the screen). */
function activePageOffset(): number {
  // The column slides as a whole and each page has a fixed `top` inside it, so only the sum gives
  // the place on screen: a page with top 800 in a column moved by -800 sits at 0.
  const column = StyleSheet.flatten(screen.getByTestId('pager-column').props.style) as {
    transform: { translateY: number }[];
  };
  // Neighbouring pages are rendered too, so the active one is found by the marker inside it.
  const page = screen
    .getAllByTestId('pager-page')
    .find((candidate) => within(candidate).queryByTestId('active-page'));
  const { top } = StyleSheet.flatten(page?.props.style) as { top: number };
  return top + column.transform[0].translateY;
}

test('a countdown that ends while a swipe moves the pages on changes nothing more', async () => {
  await openPlayer(THREE);
  press();
  moveTo(-H / 4, 400);
  moveTo(-H / 2, 400);
  release();
  // After 5 ms the pages are still sliding to Lunge, so the countdown's move arrives on top of the
  // swipe's. If both counted, the player would end on Plank.
  await advance(5);
  // What the footer's or the header's countdown does when it runs out.
  act(() => workoutPlayerService.goToNextItem());
  await advance(SETTLE_MS);

  expect(shownExercise()).toBe('Lunge');
  expect(activePageOffset()).toBe(0);
});

test('a swipe made while the pages still move completes the first one', async () => {
  await openPlayer(THREE);
  await drag([-H / 4, -H / 2], 400);
  expect(activePageOffset()).toBe(0);
  press();
  moveTo(-H / 4, 400);
  moveTo(-H / 2, 400);
  release();
  // The slide to Plank is cut short by the next touch, which completes it first; the downward
  // swipe then leads back from Plank to Lunge. Had the unfinished swipe been dropped, going back
  // would have ended on Squat.
  await advance(5);
  await drag([H / 4, H / 2], 400);

  expect(shownExercise()).toBe('Lunge');
  expect(activePageOffset()).toBe(0);
});

test('a gesture the system takes away puts the pages back at once and stays paused until a touch lifts', async () => {
  await openPlayer(THREE);
  press();
  moveTo(-H / 4, 16);
  // Before any decision the page follows the finger point for point.
  expect(activePageOffset()).toBe(-H / 4);

  // A cancelled gesture has no release, so nothing resumes the player here, and the pages return
  // without an animation to wait for.
  finger.cancel();

  expect(activePageOffset()).toBe(0);
  expect(await countdownRuns()).toBe(false);
  // An empty path is a plain touch and lift, which is enough to resume without changing the item.
  await drag([], 16);
  expect(shownExercise()).toBe('Squat');
  expect(await countdownRuns()).toBe(true);
});

const openPauseMenu = async () => {
  // Sending the app to the background opens the menu without a 600 ms hold.
  await bed.appState('background');
  expect(screen.getByText('Paused')).toBeTruthy();
};

describe('AMRAP blocks', () => {
  test('the clock counts the block down in two-digit minutes and seconds, and its end finishes', async () => {
    await openPlayer(ONLY_AMRAP);
    // Looked up on every call, so that it reads the text of the current render.
    const clock = () =>
      screen.getByTestId('amrap-clock').findByProps({ accessibilityRole: 'timer' });
    const first = clock().props.children as string;
    expect(first).toMatch(/^01:5\d$/);
    await advance(1000);
    expect(clock().props.children).not.toBe(first);

    // The clock stood at 01:5x a second ago, so two minutes outlast the block.
    await advance(120_000);

    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(bed.http.history.put).toHaveLength(1);
  });

  test('"Skip Amrap" shows only on a block, and on the last block finishes the workout', async () => {
    await openPlayer(THREE);
    await openPauseMenu();
    expect(screen.queryByRole('button', { name: 'Skip Amrap' })).toBeNull();
    // Taken down first, so that a single player is mounted when the app state changes next.
    screen.unmount();

    await openPlayer(ONLY_AMRAP);
    await openPauseMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Skip Amrap' }));
    await act(async () => undefined);

    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(bed.http.history.put).toHaveLength(1);
  });
});

test('the completion time counts from the restart, not from the opening', async () => {
  await openPlayer(THREE);
  await advance(20_000);
  await openPauseMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  await act(async () => undefined);
  expect(shownExercise()).toBe('Squat');

  // The 65 seconds give 1 min 5 sec only when counted from the restart; with the 23 seconds before
  // it, the sheet would show 1 min 28 sec. They reach no further than the third 30-second item, so
  // the workout does not end by itself.
  await advance(65_000);
  await openPauseMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Mark as Completed' }));
  await act(async () => undefined);

  expect(screen.getByTestId('stat-1').props.accessibilityLabel).toBe('Time: 1 min 5 sec');
});

test('on the first position a downward drag held for 600 ms still opens "Paused"', async () => {
  await openPlayer(THREE);
  press();
  // Eighty points are far beyond the 12 that end a hold elsewhere, but here the page does not
  // follow the finger, so the hold keeps counting.
  moveTo(80, 16);
  await advance(600);

  expect(screen.getByText('Paused')).toBeTruthy();
  release();
  await advance(SETTLE_MS);
  expect(screen.getByText('Paused')).toBeTruthy();
  expect(shownExercise()).toBe('Squat');
});
