/*
 * Sends the profile requests to the backend and turns the answers into typed values. A reading
 * method takes its path from `PROFILE_PATHS`, receives the body as `unknown` and returns what
 * `parseAnswer` makes of it with the matching schema; creating a post goes the same way. Deleting
 * and reporting only wait for the request. The methods keep nothing between calls, and one ready
 * instance is exported at the end.
 */
import type { Identifier, UserProfile } from '../friends/types';
import { userProfileSchema } from '../friends/schemas';
import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import type { PagedAnswer } from '../store/paging';
import { followersPageSchema, followingPageSchema } from './followSchemas';
import { achievementMapSchema, namedItemListSchema, postSchema, postsPageSchema } from './schemas';
import type {
  AchievementMap,
  FollowersPage,
  FollowingPage,
  NamedItem,
  NewPostBody,
  Post,
} from './types';

export type { AchievementMap, NamedItem };

/**
 * A segment that starts with a colon is a slot for `fillPath`, and its name must match a key of
 * the object passed along: `users/followers-grid/:page/:limit/:userId` needs `page`, `limit` and
 * `userId`.
 */
export const PROFILE_PATHS = {
  PROFILE: 'auth/me',
  GET_GOALS: 'goals',
  GET_PREFERENCES: 'preferences',
  GET_USER_ACHIEVEMENTS: 'achievements/:id',
  GET_USER_POSTS: 'posts/mobile-grid/:page/:limit',
  CREATE_POST: 'posts',
  DELETE_POST: 'posts/:id',
  REPORT_POST: 'post-reports',
  GET_FOLLOWERS: 'users/followers-grid/:page/:limit/:userId',
  GET_FOLLOWING: 'users/following-grid/:page/:limit/:userId',
} as const;

/**
 * The backend's profile data: the signed-in user, goals, workout types, achievements, posts and
 * follow lists.
 */
export class ProfileService extends ApiService {
  async getProfile(): Promise<UserProfile> {
    const path = PROFILE_PATHS.PROFILE;
    // Typed as `unknown`, the body cannot be used as a profile until it has gone through the
    // schema.
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(userProfileSchema, data, path);
  }

  async getGoals(): Promise<NamedItem[]> {
    const path = PROFILE_PATHS.GET_GOALS;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(namedItemListSchema, data, path);
  }

  /**
   * Goals and preferences share one schema, so changing it for either list affects both.
   */
  async getPreferences(): Promise<NamedItem[]> {
    const path = PROFILE_PATHS.GET_PREFERENCES;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(namedItemListSchema, data, path);
  }

  async getUserAchievements(userId: Identifier): Promise<AchievementMap> {
    const path = fillPath(PROFILE_PATHS.GET_USER_ACHIEVEMENTS, { id: userId });
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(achievementMapSchema, data, path);
  }

  async getUserPosts(page: number, limit: number, userId: Identifier): Promise<PagedAnswer<Post>> {
    const path = fillPath(PROFILE_PATHS.GET_USER_POSTS, { page, limit });
    // The path has no slot for the user, so the id travels in the body and this read is a POST.
    const { data } = await this.apiClient.post<unknown>(path, { userId });
    return parseAnswer(postsPageSchema, data, path);
  }

  /** The new post; it carries `achievement` when the post earned one. */
  async createPost(body: NewPostBody): Promise<Post> {
    const path = PROFILE_PATHS.CREATE_POST;
    const { data } = await this.apiClient.post<unknown>(path, body);
    return parseAnswer(postSchema, data, path);
  }

  // The answers to deleting and reporting are not read: success is the status alone.
  async deleteUserPosts(id: Identifier): Promise<void> {
    // The id goes into the path, whereas a report carries it in the body as `post_id`.
    await this.apiClient.delete(fillPath(PROFILE_PATHS.DELETE_POST, { id }));
  }

  async reportUserPosts(body: { post_id: Identifier }): Promise<void> {
    await this.apiClient.post(PROFILE_PATHS.REPORT_POST, body);
  }

  async getFollowers(page: number, limit: number, userId: Identifier): Promise<FollowersPage> {
    const path = fillPath(PROFILE_PATHS.GET_FOLLOWERS, { page, limit, userId });
    // Page, limit and user id are all in the path here, so the POST has no body.
    const { data } = await this.apiClient.post<unknown>(path);
    return parseAnswer(followersPageSchema, data, path);
  }

  async getFollowing(page: number, limit: number, userId: Identifier): Promise<FollowingPage> {
    const path = fillPath(PROFILE_PATHS.GET_FOLLOWING, { page, limit, userId });
    const { data } = await this.apiClient.post<unknown>(path);
    return parseAnswer(followingPageSchema, data, path);
  }
}

export const profileService = new ProfileService();
