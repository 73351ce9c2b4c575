/*
 * Checks the rules that decide whether a habit draft may be saved, the request body built from it,
 * and the weekday toggle feeding both. The cases share one table of unchosen weekdays and a copy
 * with Monday chosen, so they rely on the toggle returning a new array rather than changing its
 * input.
 */
import type { HabitType } from '../../types';
import { weekDays } from '../habitKinds';
import { canSaveHabit, newHabitRecord, toggleDay } from '../newHabitRecord';

/**
 * These must match the `id`s in the weekday table: toggling an unknown id changes nothing, which
 * would leave `mondayOnly` without a chosen day.
 */
const MONDAY = 1;
const THURSDAY = 4;
const mondayOnly = toggleDay(weekDays, MONDAY);

// Columns: title, type, custom name, goal, days, and whether saving is allowed. The name limit
// counts trimmed text, so 60 characters between two spaces pass although the raw string has 62;
// the goal limit counts the raw string.
test.each<[string, HabitType, string, string, typeof weekDays, boolean]>([
  ['walking with a goal and no day', 'walking', '', '5 km', weekDays, false],
  ['walking with a goal and Monday', 'walking', '', '5 km', mondayOnly, true],
  ['walking with Monday and no goal', 'walking', '', '', mondayOnly, false],
  ['walking with a name but no goal', 'walking', 'Stroll', '', mondayOnly, false],
  ['custom with a name, Monday and no goal', 'custom', 'Evening stretch', '', mondayOnly, true],
  ['custom with a goal but no name', 'custom', '', '10 min', mondayOnly, false],
  ['custom with a name and no day', 'custom', 'Evening stretch', '', weekDays, false],
  // Held to the backend's limits: what it would refuse is never sent.
  ['custom with a name of spaces only', 'custom', '   ', '', mondayOnly, false],
  ['custom with a name of 60 characters', 'custom', 'n'.repeat(60), '', mondayOnly, true],
  [
    'custom with 60 characters between spaces',
    'custom',
    ` ${'n'.repeat(60)} `,
    '',
    mondayOnly,
    true,
  ],
  ['custom with a name of 61 characters', 'custom', 'n'.repeat(61), '', mondayOnly, false],
  ['custom with a goal of 201 characters', 'custom', 'Stretch', 'g'.repeat(201), mondayOnly, false],
  ['walking with a goal of 200 characters', 'walking', '', 'g'.repeat(200), mondayOnly, true],
  ['walking with a goal of 201 characters', 'walking', '', 'g'.repeat(201), mondayOnly, false],
  ['walking with a goal of spaces only', 'walking', '', '  ', mondayOnly, false],
])('Save for %s: %s', (_name, type, customName, goal, days, enabled) => {
  expect(canSaveHabit({ type, customName, goal, days })).toBe(enabled);
});

test('Monday and Thursday are the only weekdays in the record, each true', () => {
  const days = toggleDay(toggleDay(weekDays, MONDAY), THURSDAY);
  const record = newHabitRecord({
    type: 'running',
    customName: '',
    goal: '5 km',
    days,
    color: '#CC49C8',
  });
  // An unchosen weekday sent as false would fail this comparison.
  expect(record).toEqual({
    monday: true,
    thursday: true,
    goal: '5 km',
    type: 'running',
    color: '#CC49C8',
    custom_name: null,
  });
});

test.each<[HabitType, string, string | null]>([
  ['drinkWater', 'typed before switching kind', null],
  ['custom', 'Evening stretch', 'Evening stretch'],
])('a %s habit sends custom_name %p', (type, customName, expected) => {
  // The goal is empty on purpose: building the record checks nothing, so '' goes through even for
  // a kind that `canSaveHabit` would hold back.
  const record = newHabitRecord({ type, customName, goal: '', days: mondayOnly, color: '#000000' });
  expect(record.custom_name).toBe(expected);
  expect(record.goal).toBe('');
});

test('toggling Monday twice leaves it unchosen and the table untouched', () => {
  expect(toggleDay(mondayOnly, MONDAY)).toEqual(weekDays);
  expect(weekDays.every((day) => day.progress === 0)).toBe(true);
});
