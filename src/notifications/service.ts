import { ApiService } from '../services/apiClient';
import type { AppNotification } from './types';

export const NOTIFICATIONS_PATHS = {
  GET_LAST_NOTIFICATION: 'notifications/last',
} as const;

/** The backend's notifications of the signed-in user. */
export class NotificationsService extends ApiService {
  /** The newest notification, or null when there is none. */
  async getLastNotification(): Promise<AppNotification | null> {
    const { data } = await this.apiClient.get<AppNotification | null | ''>(
      NOTIFICATIONS_PATHS.GET_LAST_NOTIFICATION,
    );
    return data || null;
  }
}

export const notificationsService = new NotificationsService();
