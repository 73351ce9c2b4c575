/*
 * Describes the habit data shared by the service, store and screens. Types of backend answers are
 * inferred from the zod schemas, so a changed schema changes them too; the request and state
 * shapes are written by hand.
 */
import type { z } from 'zod';

import type {
  completeHabitAnswerSchema,
  createHabitAnswerSchema,
  habitDaySchema,
  habitEntrySchema,
} from './schemas';

export type HabitType = 'drinkWater' | 'walking' | 'running' | 'swim' | 'wakeUp' | 'custom';

export type HabitEntry = z.infer<typeof habitEntrySchema>;

export type HabitDay = z.infer<typeof habitDaySchema>;

export type CreateHabitAnswer = z.infer<typeof createHabitAnswerSchema>;

export type CompleteHabitAnswer = z.infer<typeof completeHabitAnswerSchema>;

export type Weekday =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/**
 * A weekday that was not chosen is left out, since `false` does not fit the type.
 */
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
