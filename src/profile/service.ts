import type { Identifier, UserProfile } from '../friends/types';
import { userProfileSchema } from '../friends/schemas';
import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import { achievementMapSchema, namedItemListSchema } from './schemas';
import type { AchievementMap, NamedItem } from './types';

export type { AchievementMap, NamedItem };

export const PROFILE_PATHS = {
  PROFILE: 'auth/me',
  GET_GOALS: 'goals',
  GET_PREFERENCES: 'preferences',
  GET_USER_ACHIEVEMENTS: 'achievements/:id',
} as const;

/** The backend's profile data: the signed-in user, goals, workout types and achievements. */
export class ProfileService extends ApiService {
  async getProfile(): Promise<UserProfile> {
    const path = PROFILE_PATHS.PROFILE;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(userProfileSchema, data, path);
  }

  async getGoals(): Promise<NamedItem[]> {
    const path = PROFILE_PATHS.GET_GOALS;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(namedItemListSchema, data, path);
  }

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
}

export const profileService = new ProfileService();
