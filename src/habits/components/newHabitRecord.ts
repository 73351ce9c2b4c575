import type { HabitType, NewHabitRecord } from '../types';
import { weekdayField, type WeekDay } from './habitKinds';

export interface HabitDraft {
  type: HabitType;
  customName: string;
  goal: string;
  days: readonly WeekDay[];
  color: string;
}

/** The longest custom name (without its outer spaces) and goal the backend keeps. */
export const HABIT_NAME_MAX_LENGTH = 60;
export const HABIT_GOAL_MAX_LENGTH = 200;

const anyDayChosen = (days: readonly WeekDay[]) => days.some((day) => day.progress === 1);

/** Text that shows as something: not empty, not only spaces. */
const hasVisibleText = (text: string) => text.trim() !== '';

/**
 * A custom habit needs a name, the others a goal (neither of spaces only); every habit needs a
 * weekday. A name over 60 characters or a goal over 200 would be refused by the backend.
 */
export function canSaveHabit({ type, customName, goal, days }: Omit<HabitDraft, 'color'>): boolean {
  if (!anyDayChosen(days)) return false;
  if (goal.length > HABIT_GOAL_MAX_LENGTH) return false;
  if (type === 'custom') {
    return hasVisibleText(customName) && customName.trim().length <= HABIT_NAME_MAX_LENGTH;
  }
  return hasVisibleText(goal);
}

/** The creation body: only the chosen weekdays appear, each as true. */
export function newHabitRecord({
  type,
  customName,
  goal,
  days,
  color,
}: HabitDraft): NewHabitRecord {
  const record: NewHabitRecord = {
    goal,
    type,
    color,
    custom_name: type === 'custom' ? customName : null,
  };
  for (const day of days) {
    if (day.progress === 1) record[weekdayField(day.day)] = true;
  }
  return record;
}

export function toggleDay(days: readonly WeekDay[], id: number): WeekDay[] {
  return days.map((day) =>
    day.id === id ? { ...day, progress: day.progress === 1 ? 0 : 1 } : day,
  );
}
