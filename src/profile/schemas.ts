import { z } from 'zod';

import { identifierSchema, pagedAnswerSchema } from '../services/answers';

/** An achievement, earned or not, with its four pictures (SVG addresses). */
export const achievementSchema = z
  .object({
    id: identifierSchema,
    name: z.string().optional(),
    earned: z.boolean().optional(),
    url_light: z.string().nullish(),
    url_dark: z.string().nullish(),
    url_light_disabled: z.string().nullish(),
    url_dark_disabled: z.string().nullish(),
  })
  .passthrough();

/**
 * An answer that is itself the achievement the action earned (recognised by its `id`), or a
 * plain record when it earned none.
 */
export const achievementOrPlainAnswerSchema = z.union([
  achievementSchema,
  z.object({ id: z.undefined() }).passthrough(),
]);

/** An answer that may carry, in its `achievement` field, an achievement the action earned. */
export const answerWithAchievementSchema = z
  .object({ achievement: achievementSchema.nullish() })
  .passthrough();

/** Achievement lists by section key ("general", "habits", "workouts"), in the answer's order. */
export const achievementMapSchema = z.record(z.array(achievementSchema));

/** One goal or workout type as the backend lists it. */
export const namedItemSchema = z.object({ id: z.number(), name: z.string() }).passthrough();

export const namedItemListSchema = z.array(namedItemSchema);

export const postSchema = z
  .object({
    id: identifierSchema,
    image: z.string().nullish(),
    thumbnail: z.string().nullish(),
    description: z.string().nullish(),
    createdAt: z.string().nullish(),
    user: z
      .object({
        username: z.string().nullish(),
        first_name: z.string().nullish(),
        last_name: z.string().nullish(),
      })
      .passthrough()
      .nullish(),
    achievement: achievementSchema.nullish(),
  })
  .passthrough();

/** A page of a user's posts. */
export const postsPageSchema = pagedAnswerSchema(postSchema);
