import type { Identifier } from '../types';

/** One choice of the adjust dialog: `title` is shown, `value` is sent. */
export interface AdjustOption {
  id: Identifier;
  title: string;
  value: string;
}

export const locationsList: readonly AdjustOption[] = [
  { id: 1, title: 'At Home', value: 'home' },
  { id: 2, title: 'At the Gym', value: 'gym' },
];

export const fitnessLevelList: readonly AdjustOption[] = [
  { id: 1, title: 'Beginner', value: 'beginner' },
  { id: 2, title: 'Intermediate', value: 'intermediate' },
  { id: 3, title: 'Advanced', value: 'advanced' },
];

/** 1 place, 2 workout type, 3 fitness level. */
export type AdjustTab = 1 | 2 | 3;

/** The workout types as the backend lists them, turned into options. */
export function workoutTypeOptions(
  types: readonly { id: Identifier; name: string }[],
): AdjustOption[] {
  return types.map((type) => ({ id: type.id, title: type.name, value: type.name }));
}

/** The preference change sent when an option of a tab is chosen. */
export function preferenceChange(
  tab: AdjustTab,
  option: AdjustOption,
): {
  preference: { location: string } | { preference_id: Identifier } | { fitness_level: string };
} {
  if (tab === 1) return { preference: { location: option.value } };
  if (tab === 2) return { preference: { preference_id: option.id } };
  return { preference: { fitness_level: option.value } };
}
