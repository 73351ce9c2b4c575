import { z } from 'zod';

import { achievementOrPlainAnswerSchema, answerWithAchievementSchema } from '../profile/schemas';
import { identifierSchema } from '../services/answers';
import { bodyOrNothing } from '../services/unreadAnswers';

export const habitEntrySchema = z
  .object({
    id: identifierSchema,
    type: z.string(),
    custom_name: z.string().nullable(),
    goal: z.string(),
    /** "#RRGGBB" */
    color: z.string(),
    completed: z.boolean(),
  })
  .passthrough();

export const habitDaySchema = z
  .object({
    /** Position in the week, from 1. */
    id: z.number(),
    date: z.string(),
    /** Share of the day's habits done, 0 to 1. */
    percentage: z.number(),
    habits: z.array(habitEntrySchema),
  })
  .passthrough();

/** The current week, one habit day per day in order. */
export const habitWeekSchema = z.array(habitDaySchema);

/**
 * Of a creation's answer only `achievement` is read: an empty or null body, or a bare {id}, is a
 * creation without one.
 */
export const createHabitAnswerSchema = bodyOrNothing(answerWithAchievementSchema);

/** A tick answers an achievement record when it earned one; an empty or null body earned none. */
export const completeHabitAnswerSchema = bodyOrNothing(achievementOrPlainAnswerSchema);
