import { parseAnswer } from '../services/answers';
import { ApiService } from '../services/apiClient';
import { lastNotificationAnswerSchema } from './schemas';
import type { AppNotification } from './types';

export const NOTIFICATIONS_PATHS = {
  GET_LAST_NOTIFICATION: 'notifications/last',
} as const;

/** The backend's notifications of the signed-in user. */
export class NotificationsService extends ApiService {
  /** The newest notification, or null when there is none. */
  async getLastNotification(): Promise<AppNotification | null> {
    const path = NOTIFICATIONS_PATHS.GET_LAST_NOTIFICATION;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(lastNotificationAnswerSchema, data, path);
  }
}

export const notificationsService = new NotificationsService();
