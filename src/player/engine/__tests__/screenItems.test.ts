/*
 * Checks the three neighbouring screen items the engine reports at positions reached by replaying
 * steps. Each table row starts a new engine on a fixture workout, plays its step string and
 * compares the upper, middle and lower items in a compact text form. Further tests compare whole
 * objects, because the text form doesn't show every field, and check that a block outside the
 * current position is represented by its first child.
 */
import { describeScreenItems, play, startEngine, times } from '../__fixtures__/harness';
import {
  BACK_TO_BACK_ROUNDS,
  FULL,
  ONE_CHILD_AMRAP,
  ONLY_AMRAP,
  ZERO_ROUNDS,
  amrap,
  reps,
  round,
  timed,
} from '../__fixtures__/workouts';
import type { WorkoutItem } from '../types';

// Entering an AMRAP block starts a repeating one-second timer; under fake timers, real time spent
// in a test can't count it down.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Same order as on screen; null means there is no neighbour on that side, and all three are null
 * once the workout has finished.
 */
type Triple = [upper: string | null, middle: string | null, lower: string | null];

// In a round block the lower neighbour wraps with (c + 1) % n until the final round: at child 2 of
// 3 in round 1 it is child 0, still labelled 1/2 because the label takes the engine's round, not
// the neighbour's. With zero rounds, round 1 already satisfies r >= value, so the last child is
// followed by the next item.
describe('getScreenItems', () => {
  // Round children read "child@block currentRound/totalRounds"; AMRAP children "child@block".
  test.each<[string, WorkoutItem[], string, Triple]>([
    [
      'plain first item, a round below (seen from outside)',
      FULL,
      '',
      [null, 'e1', 'a@Circuit null/2'],
    ],
    [
      'round 1, child 0: the item before above',
      FULL,
      'n',
      ['e1', 'a@Circuit 1/2', 'b@Circuit 1/2'],
    ],
    ['round 1, child 1', FULL, 'n n', ['a@Circuit 1/2', 'b@Circuit 1/2', 'c@Circuit 1/2']],
    [
      'round 1, last child: child 0 of the next round below, still round 1',
      FULL,
      'n n n',
      ['b@Circuit 1/2', 'c@Circuit 1/2', 'a@Circuit 1/2'],
    ],
    [
      'round 2, child 0: the last child of round 1 above, with round 2',
      FULL,
      times('n', 4),
      ['c@Circuit 2/2', 'a@Circuit 2/2', 'b@Circuit 2/2'],
    ],
    ['round 2, child 1', FULL, times('n', 5), ['a@Circuit 2/2', 'b@Circuit 2/2', 'c@Circuit 2/2']],
    [
      'round 2, last child: the next item below',
      FULL,
      times('n', 6),
      ['b@Circuit 2/2', 'c@Circuit 2/2', 'b1'],
    ],
    [
      'plain after a round: the round from outside above, the AMRAP block below',
      FULL,
      times('n', 7),
      ['a@Circuit null/2', 'b1', 'x@Burner'],
    ],
    [
      'amrap, child 0: the item before the block above',
      FULL,
      times('n', 8),
      ['b1', 'x@Burner', 'y@Burner'],
    ],
    [
      'amrap, later child: still the item before the block above; child 0 again below',
      FULL,
      times('n', 9),
      ['b1', 'y@Burner', 'x@Burner'],
    ],
    [
      'amrap, completed: the next item below',
      FULL,
      `${times('n', 9)} skip`,
      ['b1', 'y@Burner', 'f'],
    ],
    ['finisher, the last item', FULL, `${times('n', 9)} skip n`, ['x@Burner', 'f', null]],
    ['finished', FULL, `${times('n', 9)} skip n n`, [null, null, null]],
    ['amrap with one child: itself below', ONE_CHILD_AMRAP, 'n', ['e1', 'x@Single', 'x@Single']],
    ['last amrap, completed: nothing below', ONLY_AMRAP, 'skip', [null, 'x@Solo', null]],
    [
      'last child of a round, a round block below carries the current round',
      BACK_TO_BACK_ROUNDS,
      'n',
      ['a@First 2/2', 'a@First 2/2', 'b@Second 2/3'],
    ],
    [
      'zero rounds, last child: the next item below',
      ZERO_ROUNDS,
      'n',
      ['a@Broken 1/0', 'b@Broken 1/0', 'b1'],
    ],
  ])('%s', (_, items, steps, expected) => {
    const { engine } = startEngine(items);
    // An empty step string leaves the engine on the first item.
    play(engine, steps);
    expect(describeScreenItems(engine.getScreenItems())).toEqual(expected);
  });

  it('gives plain items as they are and block children with the block fields', () => {
    const { engine } = startEngine(FULL);
    expect(engine.getScreenItems().middleScreenItem).toEqual({
      type: 'exercise_duration',
      item: FULL[0],
    });
    engine.next();
    expect(engine.getScreenItems().middleScreenItem).toEqual({
      type: 'round',
      name: 'Circuit',
      currentRound: 1,
      totalRounds: 2,
      item: timed('a', 20),
    });
    // One step is already made, so these seven reach step 8: steps 1 to 6 cover two rounds of
    // three children, step 7 is b1, and step 8 opens the AMRAP block.
    play(engine, times('n', 7));
    expect(engine.getScreenItems().middleScreenItem).toEqual({
      type: 'amrap',
      name: 'Burner',
      item: reps('x', 12),
    });
  });

  it('keeps an earlier screen item as made, with the round of its time', () => {
    const { engine } = startEngine(FULL);
    engine.next();
    const inRoundOne = engine.getScreenItems();
    // From child a in round 1 this passes b and c and lands on a in round 2. The earlier object
    // must still say 1, since the round number is copied in when the item is built.
    play(engine, 'n n n');
    expect(inRoundOne.middleScreenItem).toMatchObject({ currentRound: 1 });
    expect(engine.getScreenItems().middleScreenItem).toMatchObject({ currentRound: 2 });
  });
});

describe('getFormattedItem', () => {
  test.each<[string, WorkoutItem, object]>([
    ['a timed exercise', timed('e', 40), { type: 'exercise_duration', item: timed('e', 40) }],
    ['a rest', { id: 'b', type: 'break', quantity: 30 }, { type: 'break' }],
    [
      'a round block by its first child',
      round('r', 'Legs', 3, [timed('a', 20), timed('b', 20)]),
      { type: 'round', name: 'Legs', totalRounds: 3, currentRound: null, item: timed('a', 20) },
    ],
    [
      'an AMRAP block by its first child',
      amrap('m', 'Core', 5, [reps('x', 10), reps('y', 10)]),
      { type: 'amrap', name: 'Core', item: reps('x', 10) },
    ],
  ])('%s', (_, item, expected) => {
    // The engine stands on a plain item, so its round number is null, which is why the round block
    // expects currentRound null.
    const { engine } = startEngine(FULL);
    expect(engine.getFormattedItem(item)).toMatchObject(expected);
  });
});
