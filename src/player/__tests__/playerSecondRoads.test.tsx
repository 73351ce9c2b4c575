/*
 * Plays short workouts without a finger, through player keys, screen reader actions and buttons,
 * and checks that they move, pause and finish the workout. openPlayer renders the screen and waits
 * out the intro; the action and key helpers then send one command and wait until the pages have
 * settled. Results are read from the pager's accessibility props, the header's countdown and the
 * requests recorded by the test bed. The key hook is replaced, so a command reaches the screen's
 * own handler without a browser event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import type { WorkoutRecord } from '../../programs/types';
import { initialWorkoutsState } from '../../programs/workoutsSlice';
import type { PlayerKeyCommand } from '../playerKeys';
import { PlayWorkoutScreen } from '../screens/PlayWorkoutScreen';
import { SETTLE_MS, advance, setUpPlayerTestBed } from '../testSupport/playerTestBed';

jest.mock('expo-video', () => jest.requireActual('../testSupport/videoFake'));

// The browser's key listener is tested on its own; here the screen's answer to each key.
const mockKeys: { enabled: boolean; send: (command: PlayerKeyCommand) => void } = {
  enabled: false,
  // Does nothing until the screen's first render puts its own handler here.
  send: () => undefined,
};
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with "mock". Each render stores the newest flag and handler, so send does not run an
// outdated one. It does not look at enabled either, which the tests check for themselves.
jest.mock('../hooks/usePlayerKeys', () => ({
  usePlayerKeys: (_root: unknown, enabled: boolean, onCommand: (c: PlayerKeyCommand) => void) => {
    mockKeys.enabled = enabled;
    mockKeys.send = onCommand;
  },
}));

const exercise = (id: number, name: string, quantity = 30) => ({
  id,
  type: 'exercise_duration',
  quantity,
  exercise: { name, video: `${name}.mp4` },
});
const rest = (id: number, quantity: number) => ({ id, type: 'break', quantity });
const SQUAT_REST_LUNGE = [exercise(1, 'Squat'), rest(2, 20), exercise(3, 'Lunge')];

const bed = setUpPlayerTestBed();

// Answers the request that reports a finished workout. The tests count these requests to tell
// whether and how often it finished.
beforeEach(() => {
  bed.http.onPut(/workouts\/complete/).reply(200, { completed: true });
});

/**
 * The 3000 ms carry the screen past the intro, so callers start on the first item.
 */
async function openPlayer(workoutItems: unknown[]) {
  const workout = { id: 9, name: 'Second roads', workoutItems } as WorkoutRecord;
  renderScreen(<PlayWorkoutScreen />, {
    preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 5 } },
  });
  await advance(3000);
}

const pager = () => screen.getByTestId('pager');
const shown = () => pager().props['aria-valuetext'] as string;
const actionNames = () =>
  (pager().props.accessibilityActions as { name: string }[]).map((action) => action.name);
const headerSeconds = () => screen.getByTestId('item-header-countdown').props.children as string;

/**
 * Waiting for the settle matters: a check made at once could still read the item being left.
 */
async function action(actionName: string) {
  fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } });
  await advance(SETTLE_MS);
}

async function key(command: PlayerKeyCommand) {
  act(() => mockKeys.send(command));
  await advance(SETTLE_MS);
}

/** Whether the header's countdown runs: it shows one second less a second later. */
async function countdownRuns(): Promise<boolean> {
  const before = Number(headerSeconds());
  await advance(1000);
  return Number(headerSeconds()) === before - 1;
}

describe('the pager tells screen readers where the workout stands', () => {
  test('the item shown, its place among the workout items, and a pause', async () => {
    await openPlayer(SQUAT_REST_LUNGE);
    expect(pager().props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 3,
      'aria-valuenow': 1,
      'aria-valuetext': 'Squat, 1 of 3',
    });
    await action('increment');
    expect(shown()).toBe('Rest Time, 2 of 3');
    expect(pager().props['aria-valuenow']).toBe(2);
    await key('togglePause');
    expect(shown()).toBe('Rest Time, 2 of 3, paused');
  });
});

describe('steps without a finger go where a swipe would', () => {
  // Both roads run through the same steps, so a key and a screen reader action must have the same
  // effect.
  test.each<[string, PlayerKeyCommand | string]>([
    ['the right arrow', 'next'],
    ['the screen readers\u2019 "Next exercise"', 'increment'],
  ])('%s moves on, and past the last position finishes', async (_way, step) => {
    await openPlayer([exercise(1, 'Squat'), exercise(2, 'Lunge')]);
    const go = () => (step === 'next' ? key('next') : action(step));
    await go();
    expect(shown()).toBe('Lunge, 2 of 2');
    expect(screen.getByText('Swipe up to finish workout')).toBeTruthy();
    // Reaching the last item is not the end yet; the request goes out only with the step beyond
    // it.
    expect(bed.http.history.put).toHaveLength(0);

    await go();

    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(bed.http.history.put).toHaveLength(1);
    // Once finished, steps change nothing.
    await go();
    // The count stays at 1, so a further step does not report the workout a second time.
    expect(bed.http.history.put).toHaveLength(1);
  });

  test.each<[string, PlayerKeyCommand | string]>([
    ['the left arrow', 'previous'],
    ['the screen readers\u2019 "Previous exercise"', 'decrement'],
  ])('%s goes back, but not before the first position', async (_way, step) => {
    await openPlayer(SQUAT_REST_LUNGE);
    const back = () => (step === 'previous' ? key('previous') : action(step));
    await back();
    expect(shown()).toBe('Squat, 1 of 3');
    // The refused step must not leave the workout paused.
    expect(await countdownRuns()).toBe(true);

    await action('increment');
    await back();

    expect(shown()).toBe('Squat, 1 of 3');
    // The check above has already used a second of the 30, so a full 30 shows that the exercise
    // starts over when it is returned to.
    expect(headerSeconds()).toBe('30');
  });

  test('a step made while the pages still move completes the first one', async () => {
    await openPlayer(SQUAT_REST_LUNGE);
    act(() => mockKeys.send('next'));
    // After 5 ms the pages are still under way, so the second command meets an unfinished move.
    // Both steps must count: item 1 to 2, then 2 to 3.
    await advance(5);
    await key('next');
    expect(shown()).toBe('Lunge, 3 of 3');
  });

  // The skip is offered in two places, as an action of the pager and as a button, and neither may
  // appear on an exercise.
  test('"Skip rest" is offered on a rest only, and moves on as a swipe would', async () => {
    await openPlayer(SQUAT_REST_LUNGE);
    expect(actionNames()).not.toContain('skipRest');
    expect(screen.queryByRole('button', { name: 'Skip rest' })).toBeNull();
    await action('increment');
    expect(actionNames()).toContain('skipRest');

    await action('skipRest');

    expect(shown()).toBe('Lunge, 3 of 3');
    expect(actionNames()).not.toContain('skipRest');
  });

  // With no item after the rest, the skip has to end the workout instead of looking for a next
  // page.
  test('a rest that ends the workout is skipped to the finish', async () => {
    await openPlayer([exercise(1, 'Squat'), rest(2, 20)]);
    await action('increment');
    await action('skipRest');
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });
});

describe('pausing without a long press', () => {
  test('Space pauses and resumes; a step resumes once the pages arrive', async () => {
    await openPlayer(SQUAT_REST_LUNGE);
    await key('togglePause');
    expect(await countdownRuns()).toBe(false);
    await key('togglePause');
    expect(await countdownRuns()).toBe(true);

    // Paused on the first item, then one step on and one back: the countdown must run again
    // although togglePause was not sent a second time.
    await key('togglePause');
    await key('next');
    await key('previous');

    expect(shown()).toBe('Squat, 1 of 3');
    expect(await countdownRuns()).toBe(true);
  });

  // The ways to open are functions, because the elements they press exist only once the player has
  // been rendered.
  test.each<[string, () => void]>([
    [
      'the header\u2019s "Pause"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Pause' })),
    ],
    [
      'activating the pager',
      () => fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    ],
  ])('%s opens "Paused", which holds the workout until closed', async (_way, open) => {
    await openPlayer(SQUAT_REST_LUNGE);
    expect(mockKeys.enabled).toBe(true);

    act(open);

    expect(screen.getByText('Paused')).toBeTruthy();
    // The menu lies over the player: the keys are the menu's.
    expect(mockKeys.enabled).toBe(false);
    // A second passes here with the menu open, and the header must still show the same number.
    expect(await countdownRuns()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await countdownRuns()).toBe(true);
    expect(mockKeys.enabled).toBe(true);
  });

  // The screen is rendered directly because openPlayer would already have waited out the intro,
  // during which the keys must be off.
  test('the keys wait for the intro to end', async () => {
    const workout = { id: 9, name: 'Intro', workoutItems: SQUAT_REST_LUNGE } as WorkoutRecord;
    renderScreen(<PlayWorkoutScreen />, {
      preloaded: { workouts: { ...initialWorkoutsState, workout, weekId: 5 } },
    });
    expect(mockKeys.enabled).toBe(false);
    await advance(3000);
    expect(mockKeys.enabled).toBe(true);
  });
});
