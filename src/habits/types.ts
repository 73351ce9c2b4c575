import type { Identifier } from '../friends/types';

export type HabitType = 'drinkWater' | 'walking' | 'running' | 'swim' | 'wakeUp' | 'custom';

export interface HabitEntry {
  id: Identifier;
  type: HabitType | string;
  custom_name: string | null;
  goal: string;
  /** "#RRGGBB" */
  color: string;
  completed: boolean;
}

export interface HabitDay {
  /** Position in the week, from 1. */
  id: number;
  date: string;
  /** Share of the day's habits done, 0 to 1. */
  percentage: number;
  habits: HabitEntry[];
}

export type Weekday =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export type NewHabitRecord = Partial<Record<Weekday, true>> & {
  goal: string;
  type: HabitType;
  color: string;
  custom_name: string | null;
};

export interface CompletionRequest {
  habit: HabitEntry;
  obj: { date: string };
}

export interface JourneyState {
  isHabitModalOpen: boolean;
  habits: HabitDay[];
}
