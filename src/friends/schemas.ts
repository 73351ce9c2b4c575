import { z } from 'zod';

import { achievementSchema } from '../profile/schemas';
import { programSummarySchema } from '../programs/schemas';
import { identifierSchema, pagedAnswerSchema } from '../services/answers';
import { bodyOrNothing } from '../services/unreadAnswers';

// A new account has no names, photo, theme or preferences yet: the backend sends null for them.

/**
 * The answer of "users/add-friend/:userId": `userFriend` when the call started a follow (or a
 * request), and an achievement the follow earned. Any field may be absent.
 */
export const followAnswerSchema = z
  .object({
    userFriend: z.object({ status: z.boolean() }).passthrough().optional(),
    achievement: achievementSchema.nullish(),
  })
  .passthrough();

/** A follow answer as it may come: an empty or null body is an answer without fields. */
export const followAnswerBodySchema = bodyOrNothing(followAnswerSchema);

/** One row of the user directory and of the follow lists. */
export const userSummarySchema = z
  .object({
    id: identifierSchema,
    first_name: z.string().nullish(),
    last_name: z.string().nullish(),
    photo: z.string().nullish(),
    /** true/1 for a public account (the backend sends either). */
    public: z.union([z.boolean(), z.number()]).nullish(),
    isFriend: z.boolean().optional(),
    /**
     * Consulted only while `isFriend` is true: true for an accepted follow. After an unfollow
     * it holds the follow answer itself, as `setFriendsStatus` stores it.
     */
    friendStatus: z.union([z.boolean(), followAnswerSchema]).optional(),
    completed_workouts: z.number().optional(),
  })
  .passthrough();

export const userPreferenceSchema = z
  .object({
    preference_id: identifierSchema.nullish(),
    fitness_level: z.string().nullish(),
    location: z.string().nullish(),
    preference: z.object({ name: z.string().optional() }).passthrough().nullish(),
  })
  .passthrough();

/** A program the user took up, as a profile lists it. */
export const enrolledProgramSchema = z
  .object({
    program: programSummarySchema.nullish(),
    completed_percentage: z.number().nullish(),
    programWeekName: z.string().nullish(),
  })
  .passthrough();

export const userGoalSchema = z
  .object({ id: identifierSchema.optional(), name: z.string().optional() })
  .passthrough();

/** A whole user as answered by "auth/me" or "users/profile/:userId". */
export const userProfileSchema = userSummarySchema
  .extend({
    username: z.string().nullish(),
    numberOfFollowers: z.number().optional(),
    numberOfFollowing: z.number().optional(),
    habits_streak: z.number().optional(),
    workouts_shared: z.number().optional(),
    startedProgram: enrolledProgramSchema.nullish(),
    enrolledPrograms: z.array(enrolledProgramSchema).optional(),
    isAuthUser: z.boolean().optional(),
    userGoals: z.array(userGoalSchema).nullish(),
    myPreference: userPreferenceSchema.nullish(),
    theme: z.string().nullish(),
    tutorial: z.boolean().optional(),
  })
  .passthrough();

export const contactMatchSchema = z
  .object({
    id: identifierSchema,
    first_name: z.string().nullish(),
    last_name: z.string().nullish(),
    photo: z.string().nullish(),
    completedWorkouts: z.number().optional(),
  })
  .passthrough();

export const contactMatchListSchema = z.array(contactMatchSchema);

/** One page of the user directory. */
export const userSummaryPageSchema = pagedAnswerSchema(userSummarySchema);
