import type { HabitType, NewHabitRecord } from '../types';
import { weekdayField, type WeekDay } from './habitKinds';

export interface HabitDraft {
  type: HabitType;
  customName: string;
  goal: string;
  days: readonly WeekDay[];
  color: string;
}

const anyDayChosen = (days: readonly WeekDay[]) => days.some((day) => day.progress === 1);

/** A custom habit needs a name, the others a goal; every habit needs a weekday. */
export function canSaveHabit({ type, customName, goal, days }: Omit<HabitDraft, 'color'>): boolean {
  if (!anyDayChosen(days)) return false;
  return type === 'custom' ? customName !== '' : goal !== '';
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
