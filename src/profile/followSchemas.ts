// Kept apart from `schemas.ts`: the friends schemas import the achievement schema from there, so
// reading the user summary there would make the two files load each other.
import { z } from 'zod';

import { userSummarySchema } from '../friends/schemas';
import { pagedAnswerSchema } from '../services/answers';

/** A followers page: each row holds the follower as `user`. */
export const followersPageSchema = pagedAnswerSchema(
  z.object({ user: userSummarySchema }).passthrough(),
);

/** A following page: each row holds the followed user as `friend`. */
export const followingPageSchema = pagedAnswerSchema(
  z.object({ friend: userSummarySchema }).passthrough(),
);
