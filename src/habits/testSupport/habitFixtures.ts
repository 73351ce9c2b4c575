import type { HabitDay, HabitEntry } from '../types';

export const water: HabitEntry = {
  id: 4,
  type: 'drinkWater',
  custom_name: null,
  goal: '2 l',
  color: '#32A1C7',
  completed: false,
};

export const stretch: HabitEntry = {
  id: 5,
  type: 'custom',
  custom_name: 'evening stretch',
  goal: '',
  color: '#CC49C8',
  completed: true,
};

/** The week of Monday 21 December 2026 as the backend sends it: each day at its midnight UTC. */
export const WEEK_START = '2026-12-21';

export function habitWeek(
  days: Partial<Record<number, Partial<HabitDay>>> = {},
  start = WEEK_START,
): HabitDay[] {
  const first = Date.parse(`${start}T00:00:00.000Z`);
  return Array.from({ length: 7 }, (_, index) => ({
    id: index + 1,
    date: new Date(first + index * 86_400_000).toISOString(),
    percentage: 0,
    habits: [],
    ...days[index + 1],
  }));
}
