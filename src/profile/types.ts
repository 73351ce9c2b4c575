import type { z } from 'zod';

import type { UserSummary } from '../friends/types';
import type { LoadState } from '../store/loadState';
import type { PagedAnswer, PagedList } from '../store/paging';
import type { followersPageSchema, followingPageSchema } from './followSchemas';
import type {
  achievementMapSchema,
  achievementSchema,
  namedItemSchema,
  postSchema,
} from './schemas';

export type Achievement = z.infer<typeof achievementSchema>;

export interface AchievementSection {
  title?: string;
  data: Achievement[];
}

export type Post = z.infer<typeof postSchema>;

/** The fields of a new post as the backend takes them. */
export interface NewPostBody {
  image: string;
  description: string;
}

export type FollowersPage = z.infer<typeof followersPageSchema>;

export type FollowingPage = z.infer<typeof followingPageSchema>;

/** Achievement lists by section key ("general", "habits", "workouts"), in the answer's order. */
export type AchievementMap = z.infer<typeof achievementMapSchema>;

/** One goal or workout type as the backend lists it. */
export type NamedItem = z.infer<typeof namedItemSchema>;

export type FollowListType = 'followers' | 'following';

export interface BreadcrumbEntry {
  user: UserSummary & { action?: FollowListType };
}

/** A followers or following page with its rows already taken out of `docs`. */
export interface FollowPage<T = unknown> extends PagedAnswer<T> {
  arr: UserSummary[];
}

export interface ProfileState {
  image: string | null;
  posts: PagedList<Post>;
  followListType: FollowListType | '';
  authUserFollowListType: FollowListType | '';
  /** An empty record (at most a loading flag) until the first page is loaded. */
  followUsers: Partial<PagedList<UserSummary>>;
  /**
   * Where the followers or following list stands: until its first page it waits, after a failed
   * first page it offers a retry; rows once shown stay after a later failure.
   */
  followUsersLoad: LoadState;
  userArray: BreadcrumbEntry[];
  userAchievements: AchievementSection[];
  achievement: Achievement | null;
  achievementConfetti: boolean;
  /** Where the shown achievements stand; an answer sets 'answered'. */
  achievementsLoad: ListLoad;
  /** The last request for posts failed (the rows held, if any, stay). */
  postsLoadFailed: boolean;
  /** Why the last new post could not be saved, shown beside its button; null when none is. */
  postSaveError: string | null;
}

/**
 * Where a list stands: on its way, answered, or failed. Screens show what they hold whatever
 * this says; with nothing held it picks the loader, the retry notice or the empty state.
 */
export type ListLoad = 'waiting' | 'answered' | 'failed';
