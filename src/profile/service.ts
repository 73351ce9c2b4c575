import { ApiService, fillPath } from '../services/apiClient';
import type { Identifier, UserProfile } from '../friends/types';
import type { Achievement } from './types';

/** One goal or workout type as the backend lists it. */
export interface NamedItem {
  id: number;
  name: string;
}

/** Achievement lists by section key ("general", "habits", "workouts"), in the answer's order. */
export type AchievementMap = Record<string, Achievement[]>;

export const PROFILE_PATHS = {
  PROFILE: 'auth/me',
  GET_GOALS: 'goals',
  GET_PREFERENCES: 'preferences',
  GET_USER_ACHIEVEMENTS: 'achievements/:id',
} as const;

/** The backend's profile data: the signed-in user, goals, workout types and achievements. */
export class ProfileService extends ApiService {
  async getProfile(): Promise<UserProfile> {
    const { data } = await this.apiClient.get<UserProfile>(PROFILE_PATHS.PROFILE);
    return data;
  }

  async getGoals(): Promise<NamedItem[]> {
    const { data } = await this.apiClient.get<NamedItem[]>(PROFILE_PATHS.GET_GOALS);
    return data;
  }

  async getPreferences(): Promise<NamedItem[]> {
    const { data } = await this.apiClient.get<NamedItem[]>(PROFILE_PATHS.GET_PREFERENCES);
    return data;
  }

  async getUserAchievements(userId: Identifier): Promise<AchievementMap> {
    const { data } = await this.apiClient.get<AchievementMap>(
      fillPath(PROFILE_PATHS.GET_USER_ACHIEVEMENTS, { id: userId }),
    );
    return data;
  }
}

export const profileService = new ProfileService();
