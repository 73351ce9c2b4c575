import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import { withIdempotencyKey } from '../services/offlineQueue/outcome';
import type { KeptRequest } from '../services/offlineQueue/types';
import type { PagedAnswer } from '../store/paging';
import {
  contactMatchListSchema,
  followAnswerBodySchema,
  userProfileSchema,
  userSummaryPageSchema,
} from './schemas';
import type { ContactMatch, FollowAnswer, Identifier, UserProfile, UserSummary } from './types';
import { withBodyWithheld } from './withheldBody';

/**
 * The names after the colons must match the keys handed to fillPath in the methods below.
 */
export const FRIENDS_PATHS = {
  GET_SINGLE_USER: 'users/profile/:userId',
  FOLLOW_USER: 'users/add-friend/:userId',
  GET_ALL_USERS: 'users/grid/:page/:limit',
  ACCEPT_FRIEND_REQUEST: 'users/accept-friend-request/:userId',
  DECLINE_FRIEND_REQUEST: 'users/decline-friend-request/:userId',
  GET_CONTACTS_FILTERED: 'users/sync-friends',
} as const;

/** The backend's users: profiles, the directory, follows, follow requests and contact sync. */
export class FriendsService extends ApiService {
  async getSingleUser(userId: Identifier): Promise<UserProfile> {
    const path = fillPath(FRIENDS_PATHS.GET_SINGLE_USER, { userId });
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(userProfileSchema, data, path);
  }

  /**
   * Starts or ends a follow: the backend toggles, and the answer says which happened. Only its
   * `userFriend` and `achievement` are read; an empty or null body holds neither (an ended follow).
   */
  async followUser(userId: Identifier, key?: string): Promise<FollowAnswer> {
    const { path } = this.followUserRequest(userId);
    const { data } = await this.apiClient.post<unknown>(path, undefined, withIdempotencyKey(key));
    return parseAnswer(followAnswerBodySchema, data, path);
  }

  /** The toggle as a request that can be kept and sent again; its key makes it toggle once. */
  followUserRequest(userId: Identifier): KeptRequest {
    return { method: 'post', path: fillPath(FRIENDS_PATHS.FOLLOW_USER, { userId }) };
  }

  /** The same toggle for a caller that reads nothing of the answer: any 2xx answer will do. */
  async followUserAnswerUnread(userId: Identifier): Promise<void> {
    await this.apiClient.post<unknown>(fillPath(FRIENDS_PATHS.FOLLOW_USER, { userId }));
  }

  /** The search text goes as it is, also when empty. */
  async getAllUsers(
    page: number,
    limit: number,
    username: string,
  ): Promise<PagedAnswer<UserSummary>> {
    const path = fillPath(FRIENDS_PATHS.GET_ALL_USERS, { page, limit });
    // The page and limit travel in the path, the search text in the body, hence a POST for what is
    // a read.
    const { data } = await this.apiClient.post<unknown>(path, { filter: { username } });
    return parseAnswer(userSummaryPageSchema, data, path);
  }

  async acceptFriendRequest(userId: Identifier): Promise<void> {
    await this.apiClient.post(fillPath(FRIENDS_PATHS.ACCEPT_FRIEND_REQUEST, { userId }));
  }

  async declineFriendRequest(userId: Identifier): Promise<void> {
    await this.apiClient.delete(fillPath(FRIENDS_PATHS.DECLINE_FRIEND_REQUEST, { userId }));
  }

  /** The users behind the given phone numbers; the list itself is the body. */
  async getFilteredContacts(numbers: readonly string[]): Promise<ContactMatch[]> {
    const path = FRIENDS_PATHS.GET_CONTACTS_FILTERED;
    try {
      const { data } = await this.apiClient.post<unknown>(path, numbers);
      return parseAnswer(contactMatchListSchema, data, path);
    } catch (error) {
      // The error is still thrown, so callers see the failure; only the numbers in its request
      // body give way to a count, such as "[120 phone numbers withheld]".
      throw withBodyWithheld(error, `[${numbers.length} phone numbers withheld]`);
    }
  }
}

/**
 * One shared instance for all importers.
 */
export const friendsService = new FriendsService();
