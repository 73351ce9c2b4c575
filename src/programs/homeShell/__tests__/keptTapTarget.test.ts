/*
 * Checks what a kept tap opens when the target may be a program card or the featured card. A
 * program card is matched by its id in the live rows, the featured card by its label, and in both
 * cases the tap's user must be the shown one.
 */
import type { HomePageData } from '../../types';
import { keptTapTarget } from '../keptTapTarget';

const rows = {
  todayWorkout: { workout_id: 34, workout: { id: 34, name: 'Core & Cardio' }, completed: false },
  newPrograms: [{ id: 9, name: 'Runner Conditioning' }],
  programsByLocation: [{ id: 12, name: 'Home Strength' }],
} as unknown as HomePageData;

const tap = (target: string, { userId = '7', label = '' } = {}) => ({ target, userId, label });
/**
 * Must equal, character for character, the label built from today's workout in `rows`. That
 * workout has no duration, and the label ends in "0 min".
 */
const TODAY = "Today's Workout: Core & Cardio, 0 min";

/**
 * Flattens the three outcomes to one comparable value: null, the word 'featured', or the program's
 * id.
 */
const opened = (found: ReturnType<typeof keptTapTarget>) =>
  found === null ? null : 'featured' in found ? 'featured' : found.program.id;

describe('keptTapTarget', () => {
  it.each([
    ['a card of the first row', tap('program-card-9'), '7', 9],
    ['a card of the place row', tap('program-card-12'), '7', 12],
    ['a card the live rows no longer show', tap('program-card-31'), '7', null],
    ['a card tapped on another user’s copy', tap('program-card-9', { userId: '8' }), '7', null],
    ['a card while the rows are not the shown user’s', tap('program-card-9'), null, null],
    ['a test id that only starts like a card', tap('program-card-9x'), '7', null],
    ['today’s workout, still today’s', tap('featured-card', { label: TODAY }), '7', 'featured'],
    [
      'a featured entry the live rows no longer feature',
      tap('featured-card', { label: "Today's Workout: Leg Day" }),
      '7',
      null,
    ],
    ['something else on the screen', tap('home-bell'), '7', null],
  ])('%s opens %s', (_case, kept, shownUserId, expected) => {
    expect(opened(keptTapTarget(kept, rows, shownUserId))).toBe(expected);
  });

  it('opens nothing before any rows are there', () => {
    expect(keptTapTarget(tap('program-card-9'), {} as HomePageData, '7')).toBeNull();
    // Even a label that matched before opens nothing once the rows have no entry to feature.
    expect(
      keptTapTarget(tap('featured-card', { label: TODAY }), {} as HomePageData, '7'),
    ).toBeNull();
  });
});
