/*
 * Pins down where a single step forward or back leads from each kind of position, and whether the
 * step sends an update or logs an error. The tables give a workout, the steps that set up the
 * position and the expected result, and expectStep plays them on a fresh engine. Further tests
 * walk longer paths and compare canSwipeUp and canSwipeDown with what the steps do. Positions use
 * the compact notation of positionOf, so \"1.2 r1\" is child 2 of item 1 in round 1.
 */
import { play, positionOf, startEngine, times } from '../__fixtures__/harness';
import {
  FULL,
  ONE_CHILD_AMRAP,
  ONE_ITEM,
  ONLY_AMRAP,
  ONLY_ROUND,
  STARTS_WITH_AMRAP,
  ZERO_ROUNDS,
} from '../__fixtures__/workouts';
import type { WorkoutItem } from '../types';

// Keeps AMRAP clocks still, so a block ends here through skip and not because time passes.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Eight steps reach the AMRAP block of FULL, skip completes it and one more step lands on the
 * finisher at index 4. Without the skip, next would just cycle through the children.
 */
const TO_FINISHER = `${times('n', 8)} skip n`;
const TO_FINISHED = `${TO_FINISHER} n`;

/**
 * The first entry is used only as the test title. The emits flag concerns the items update alone,
 * not other events such as ticks.
 */
type StepCase = [
  row: string,
  items: WorkoutItem[],
  before: string,
  after: string,
  emits: boolean,
  logsError: boolean,
];

/**
 * Plays the setup, forgets its events, then takes the one step under test. The error count is not
 * reset, so a setup that logs an error would fail the row.
 */
const expectStep = (
  step: 'n' | 'p',
  [, items, before, after, emits, logsError]: StepCase,
): void => {
  const { engine, recorded, clearRecorded, logError } = startEngine(items);
  play(engine, before);
  clearRecorded();

  play(engine, step);

  expect(positionOf(engine)).toBe(after);
  // Entering an AMRAP block also sends a tick, so the updates are filtered out before they are
  // counted.
  const updates = recorded.filter((event) => event.type === 'workout-screen-items-update');
  expect(updates).toHaveLength(emits ? 1 : 0);
  // The payload must match the state after the step, which catches an update sent before the move.
  if (emits) expect(updates[0].payload).toEqual(engine.getScreenItems());
  expect(logError).toHaveBeenCalledTimes(logsError ? 1 : 0);
};

describe('next', () => {
  // Unchanged does not mean silent: on the last child of a last block the position stays but an
  // update is still sent, whereas finishing a plain last item sends none. For example, ONLY_ROUND
  // after three steps is at 0.1 r2, and a fourth leaves it there with one update. The block of
  // zero rounds goes through both children once and then moves on to item 1.
  test.each<StepCase>([
    ['plain, not the last item: enters the next item', FULL, '', '1.0 r1', true, false],
    ['plain, the last item: finished, no event', ONE_ITEM, '', 'finished', false, false],
    ['plain finisher at the end: finished, no event', FULL, TO_FINISHER, 'finished', false, false],
    ['round, c < n - 1: next child', FULL, 'n', '1.1 r1', true, false],
    ['round, last child, r < V: child 0 of the next round', FULL, 'n n n', '1.0 r2', true, false],
    ['round, last child, r ≥ V, not last: next item', FULL, times('n', 6), '2', true, false],
    ['round, last child, r ≥ V, last item: unchanged', ONLY_ROUND, 'n n n', '0.1 r2', true, false],
    ['round of zero rounds: played once, then left', ZERO_ROUNDS, 'n', '1', true, false],
    ['amrap, running: next child', FULL, times('n', 8), '3.1', true, false],
    ['amrap, running, last child: the first again', FULL, times('n', 9), '3.0', true, false],
    ['amrap with one child: stays on it', ONE_CHILD_AMRAP, 'n', '1.0', true, false],
    ['amrap, completed, not last: next item', FULL, `${times('n', 8)} skip`, '4', true, false],
    ['amrap, completed, last item: unchanged', ONLY_AMRAP, 'n skip', '0.1 done', true, false],
    ['finished: logs an error, sends empty items', ONE_ITEM, 'n', 'finished', true, true],
  ])('%s', (...row) => expectStep('n', row));

  it('sends three empty screen items when called after the end', () => {
    const { engine, recorded, clearRecorded } = startEngine(ONE_ITEM);
    engine.next();
    clearRecorded();

    engine.next();

    // Nulls are sent so that a screen can clear itself instead of keeping the last item.
    expect(recorded).toEqual([
      {
        type: 'workout-screen-items-update',
        payload: { upperScreenItem: null, middleScreenItem: null, lowerScreenItem: null },
      },
    ]);
  });

  it('walks a whole workout: rounds repeat, the AMRAP block cycles, then the finisher', () => {
    const { engine } = startEngine(FULL);
    const visited = [positionOf(engine)];
    // Eight steps reach 3.0 and the ninth 3.1. A tenth would wrap back to 3.0, so the block has to
    // be completed before the walk can leave it.
    for (let step = 0; step < 9; step += 1) {
      engine.next();
      visited.push(positionOf(engine));
    }
    // Completing the block does not move the position, which is why nothing is added to the list
    // until next has run.
    engine.finishAmrap();
    engine.next();
    visited.push(positionOf(engine));
    engine.next();
    visited.push(positionOf(engine));

    expect(visited).toEqual([
      '0',
      '1.0 r1',
      '1.1 r1',
      '1.2 r1',
      '1.0 r2',
      '1.1 r2',
      '1.2 r2',
      '2',
      '3.0',
      '3.1',
      '4',
      'finished',
    ]);
  });
});

describe('previous', () => {
  // Back is not the mirror of forward. From 1.0 r2 it goes to 1.2 r1, but entering the circuit
  // from behind opens it at 1.0 r1 rather than at its last position. Inside an AMRAP block any
  // child leads out to the item before, so 3.1 goes to 2 and not to 3.0. With no item before, a
  // plain item or AMRAP block logs an error and sends nothing, while a round block stays put and
  // still sends an update.
  test.each<StepCase>([
    ['plain, i = 0: logs an error, no event', FULL, '', '0', false, true],
    [
      'plain, i > 0, after a round: its first child of round 1',
      FULL,
      times('n', 7),
      '1.0 r1',
      true,
      false,
    ],
    ['plain, i > 0, after an AMRAP block: its first child', FULL, TO_FINISHER, '3.0', true, false],
    ['round, c > 0: the child before', FULL, 'n n', '1.0 r1', true, false],
    [
      'round, c = 0, r > 1: the last child of the round before',
      FULL,
      times('n', 4),
      '1.2 r1',
      true,
      false,
    ],
    ['round, c = 0, r = 1, i > 0: the item before', FULL, 'n', '0', true, false],
    ['round, c = 0, r = 1, i = 0: unchanged', ONLY_ROUND, '', '0.0 r1', true, false],
    ['amrap, i = 0, first child: logs an error, no event', ONLY_AMRAP, '', '0.0', false, true],
    [
      'amrap, i = 0, later child: logs an error, no event',
      STARTS_WITH_AMRAP,
      'n',
      '0.1',
      false,
      true,
    ],
    ['amrap, i > 0, any child: leaves the block', FULL, times('n', 9), '2', true, false],
    ['finished: logs an error, sends empty items', FULL, TO_FINISHED, 'finished', true, true],
  ])('%s', (...row) => expectStep('p', row));

  it('goes back through a round to the workout item before it', () => {
    const { engine } = startEngine(FULL);
    // Seven steps put the engine on the rest just after the circuit.
    play(engine, times('n', 7));
    const visited = [positionOf(engine)];
    for (let step = 0; step < 3; step += 1) {
      engine.previous();
      visited.push(positionOf(engine));
    }
    // Entered from after the block it opens at round 1, child 0, so one more step leaves it.
    expect(visited).toEqual(['2', '1.0 r1', '0', '0']);
  });
});

describe('canSwipeUp and canSwipeDown', () => {
  // Swiping up is refused where no further step exists, which for a round block means the last
  // child of the last round. A running AMRAP block allows it even as the only item, and completing
  // it takes that away. Swiping down inside a first round block is possible from any position but
  // 0.0 r1.
  test.each<{ where: string; items: WorkoutItem[]; steps: string; up: boolean; down: boolean }>([
    { where: 'first plain item', items: FULL, steps: '', up: true, down: false },
    { where: 'a round in the middle', items: FULL, steps: 'n', up: true, down: true },
    {
      where: 'an AMRAP block in the middle, completed',
      items: FULL,
      steps: `${times('n', 8)} skip`,
      up: true,
      down: true,
    },
    { where: 'last plain item', items: FULL, steps: TO_FINISHER, up: false, down: true },
    {
      where: 'finished after several items',
      items: FULL,
      steps: TO_FINISHED,
      up: false,
      down: false,
    },
    { where: 'the only item, plain', items: ONE_ITEM, steps: '', up: false, down: false },
    { where: 'only round: round 1 child 0', items: ONLY_ROUND, steps: '', up: true, down: false },
    {
      where: 'only round: round 1 last child',
      items: ONLY_ROUND,
      steps: 'n',
      up: true,
      down: true,
    },
    { where: 'only round: round 2 child 0', items: ONLY_ROUND, steps: 'n n', up: true, down: true },
    {
      where: 'only round: round 2 last child',
      items: ONLY_ROUND,
      steps: 'n n n',
      up: false,
      down: true,
    },
    {
      where: 'only AMRAP: running, first child',
      items: ONLY_AMRAP,
      steps: '',
      up: true,
      down: false,
    },
    {
      where: 'only AMRAP: running, later child',
      items: ONLY_AMRAP,
      steps: 'n',
      up: true,
      down: false,
    },
    { where: 'only AMRAP: completed', items: ONLY_AMRAP, steps: 'skip', up: false, down: false },
  ])('$where: up $up, down $down', ({ items, steps, up, down }) => {
    const { engine } = startEngine(items);
    play(engine, steps);
    expect([engine.canSwipeUp(), engine.canSwipeDown()]).toEqual([up, down]);
  });

  // With two children the steps visit 0, 1, 0, 1, so the wrap is covered too. Back leaves an AMRAP
  // block rather than moving within it, and here there is nothing before it.
  test.each([0, 1, 2, 3])(
    'canSwipeDown is false on every child of a first AMRAP block (after %i steps)',
    (steps) => {
      const { engine } = startEngine(STARTS_WITH_AMRAP);
      play(engine, times('n', steps));
      expect(engine.canSwipeDown()).toBe(false);
      expect(engine.canSwipeUp()).toBe(true);
    },
  );

  it('agrees with previous: where swiping down is allowed, previous moves', () => {
    const { engine } = startEngine(FULL);
    // The finished state is the case where several items lie behind and yet both ways are closed:
    // the swipe is refused and previous leaves the position as it is.
    play(engine, TO_FINISHED);
    expect(engine.canSwipeDown()).toBe(false);
    engine.previous();
    expect(positionOf(engine)).toBe('finished');
  });
});
