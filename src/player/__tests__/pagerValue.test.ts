/*
 * Checks the range and text that describe the pager's position. Each row gives pagerValue the
 * active page, a zero-based index, the item count and the pause flag, and the whole result is
 * compared, so an extra field with a value would fail too.
 */
import { pagerValue } from '../pagerValue';
import type { PageItem } from '../types';

const squat = { id: 1, type: 'exercise_reps', quantity: 12, exercise: { name: 'Squat' } };
const page = (item: object): PageItem => ({ ...item, isActive: true }) as PageItem;

test.each<[string, PageItem | null, number, number, boolean, string, number]>([
  [
    'a plain exercise',
    page({ type: 'exercise_reps', item: squat }),
    0,
    4,
    false,
    'Squat, 1 of 4',
    1,
  ],
  [
    'a rest',
    page({ type: 'break', item: { id: 2, type: 'break', quantity: 20 } }),
    1,
    4,
    false,
    'Rest Time, 2 of 4',
    2,
  ],
  [
    'a round child',
    page({ type: 'round', name: 'Pair', currentRound: 2, totalRounds: 3, item: squat }),
    2,
    4,
    false,
    'Squat, round 2 of 3, 3 of 4',
    3,
  ],
  [
    'an AMRAP child',
    page({ type: 'amrap', name: 'Solo', item: squat }),
    3,
    4,
    true,
    'Squat, AMRAP, 4 of 4, paused',
    4,
  ],
  // The engine steps past the last item when the workout ends.
  ['past the end', page({ type: 'exercise_reps', item: squat }), 4, 4, false, 'Squat, 4 of 4', 4],
  ['nothing shown yet', null, 0, 0, false, '1 of 1', 1],
])('%s', (_case, active, index, count, paused, text, now) => {
  // The maximum stays at 1 for an empty workout, so it cannot fall below the minimum. Index 4 of 4
  // items gives 4, not 5.
  expect(pagerValue(active, index, count, paused)).toEqual({
    min: 1,
    max: Math.max(1, count),
    now,
    text,
  });
});
