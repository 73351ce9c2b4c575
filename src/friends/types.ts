import type { PagedList } from '../store/paging';

export type Identifier = number | string;

/** One row of the user directory and of the follow lists. */
export interface UserSummary {
  id: Identifier;
  first_name?: string;
  last_name?: string;
  photo?: string | null;
  /** true/1 for a public account (the backend sends either). */
  public?: boolean | number | null;
  isFriend?: boolean;
  friendStatus?: boolean;
  completed_workouts?: number;
  [field: string]: unknown;
}

export interface UserPreference {
  preference_id?: Identifier;
  fitness_level?: string;
  location?: string;
  preference?: { name?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A whole user as answered by "auth/me" or "users/profile/:userId". */
export interface UserProfile extends UserSummary {
  username?: string;
  numberOfFollowers?: number;
  numberOfFollowing?: number;
  habits_streak?: number;
  workouts_shared?: number;
  startedProgram?: unknown;
  enrolledPrograms?: unknown[];
  isAuthUser?: boolean;
  userGoals?: unknown[];
  myPreference?: UserPreference | null;
  theme?: string | null;
  tutorial?: boolean;
}

/** The one profile that every profile screen shows. */
export interface ShownProfile {
  user: UserProfile;
  isAuthUser: boolean;
}

export interface ContactMatch {
  id: Identifier;
  first_name?: string;
  last_name?: string;
  photo?: string | null;
  completedWorkouts?: number;
  [field: string]: unknown;
}

export interface FollowAnswer {
  userFriend?: { status: boolean };
  achievement?: unknown;
  [field: string]: unknown;
}

export interface FriendsState {
  /** An empty record or null while nothing is loaded. */
  userData: ShownProfile | Record<string, never> | null;
  fromNotification: boolean;
  allUsers: PagedList<UserSummary>;
  contacts: ContactMatch[];
}
