import type { z } from 'zod';

import type { identifierSchema } from '../services/answers';
import type { LoadState } from '../store/loadState';
import type { PagedList } from '../store/paging';
import type {
  contactMatchSchema,
  enrolledProgramSchema,
  followAnswerSchema,
  userPreferenceSchema,
  userProfileSchema,
  userSummarySchema,
} from './schemas';

export type Identifier = z.infer<typeof identifierSchema>;

/** One row of the user directory and of the follow lists. */
export type UserSummary = z.infer<typeof userSummarySchema>;

export type UserPreference = z.infer<typeof userPreferenceSchema>;

/** A program the user took up, as a profile lists it. */
export type EnrolledProgram = z.infer<typeof enrolledProgramSchema>;

/** A whole user as answered by "auth/me" or "users/profile/:userId". */
export type UserProfile = z.infer<typeof userProfileSchema>;

/** The one profile that every profile screen shows. */
export interface ShownProfile {
  user: UserProfile;
  isAuthUser: boolean;
}

export type ContactMatch = z.infer<typeof contactMatchSchema>;

export type FollowAnswer = z.infer<typeof followAnswerSchema>;

export interface FriendsState {
  /** An empty record or null while nothing is loaded. */
  userData: ShownProfile | Record<string, never> | null;
  fromNotification: boolean;
  allUsers: PagedList<UserSummary>;
  /** Where the directory stands: until its first answer it waits, after a failure it offers a retry. */
  allUsersLoad: LoadState;
  contacts: ContactMatch[];
}
