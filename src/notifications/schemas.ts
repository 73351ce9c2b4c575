import { z } from 'zod';

import { achievementOrPlainAnswerSchema } from '../profile/schemas';
import { identifierSchema, pagedAnswerSchema } from '../services/answers';
import { bodyOrNothing } from '../services/unreadAnswers';

export const notificationSchema = z
  .object({
    id: identifierSchema,
    type: z.string(),
    text: z.string(),
    sender_id: identifierSchema,
    sender: z
      .object({
        id: identifierSchema,
        first_name: z.string().nullish(),
        photo: z.string().nullish(),
      })
      .passthrough()
      .optional(),
  })
  .passthrough();

/** The newest notification; none comes as null or as an empty body. */
export const lastNotificationAnswerSchema = z
  .union([notificationSchema, z.null(), z.literal('')])
  .transform((answer) => answer || null);

export const notificationListSchema = z.array(notificationSchema);

export const notificationsPageSchema = pagedAnswerSchema(notificationSchema);

/**
 * A sent message's answer: the achievement that sending earned (recognised by its `id`), or a
 * plain acknowledgement; an empty or null body is an acknowledgement too.
 */
export const sentMessageAnswerSchema = bodyOrNothing(achievementOrPlainAnswerSchema);
