import type { Identifier, UserSummary } from '../friends/types';
import type { PagedAnswer, PagedList } from '../store/paging';

export interface Achievement {
  id: Identifier;
  name?: string;
  earned?: boolean;
  url_light?: string;
  url_dark?: string;
  url_light_disabled?: string;
  url_dark_disabled?: string;
  [field: string]: unknown;
}

export interface AchievementSection {
  title?: string;
  data: Achievement[];
}

export interface Post {
  id: Identifier;
  image?: string;
  thumbnail?: string;
  description?: string;
  createdAt?: string;
  user?: { username?: string; first_name?: string; last_name?: string; [field: string]: unknown };
  achievement?: Achievement;
  [field: string]: unknown;
}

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
  /** An empty record until the first page is loaded. */
  followUsers: PagedList<UserSummary> | Record<string, never>;
  userArray: BreadcrumbEntry[];
  userAchievements: AchievementSection[];
  achievement: Achievement | null;
  achievementConfetti: boolean;
}
