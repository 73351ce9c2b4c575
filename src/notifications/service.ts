import { withBodyWithheld } from '../friends/withheldBody';
import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import { withIdempotencyKey } from '../services/offlineQueue/outcome';
import type { KeptRequest } from '../services/offlineQueue/types';
import type { PagedAnswer } from '../store/paging';
import {
  lastNotificationAnswerSchema,
  notificationListSchema,
  notificationsPageSchema,
  sentMessageAnswerSchema,
} from './schemas';
import type { AppNotification, MessageToFriend, SentMessageAnswer } from './types';

/**
 * Listing and sending share one path and differ only in the HTTP method, GET or POST. The `:page`
 * and `:limit` parts are placeholders for fillPath.
 */
export const NOTIFICATIONS_PATHS = {
  GET_NOTIFICATIONS: 'notifications',
  SEND_MESSAGE_TO_FRIEND: 'notifications',
  GET_NOTIFICATIONS_GRID: 'notifications/grid/:page/:limit',
  GET_LAST_NOTIFICATION: 'notifications/last',
} as const;

/** The backend's notifications of the signed-in user, and messages to friends. */
export class NotificationsService extends ApiService {
  async getNotifications(): Promise<AppNotification[]> {
    const path = NOTIFICATIONS_PATHS.GET_NOTIFICATIONS;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(notificationListSchema, data, path);
  }

  /** The message as a request that can be kept and sent again. */
  sendMessageToFriendRequest(message: MessageToFriend): KeptRequest {
    return { method: 'post', path: NOTIFICATIONS_PATHS.SEND_MESSAGE_TO_FRIEND, body: message };
  }

  /**
   * Answers the achievement that sending earned, or a plain acknowledgement. `key` names this
   * message, so one sent again is delivered once.
   */
  async sendMessageToFriend(message: MessageToFriend, key?: string): Promise<SentMessageAnswer> {
    const path = NOTIFICATIONS_PATHS.SEND_MESSAGE_TO_FRIEND;
    try {
      const { data } = await this.apiClient.post<unknown>(path, message, withIdempotencyKey(key));
      return parseAnswer(sentMessageAnswerSchema, data, path);
    } catch (error) {
      throw withBodyWithheld(error, `[message to ${String(message.receiver_id)} withheld]`);
    }
  }

  /** One page, newest first. */
  async getNotificationsGrid(page: number, limit: number): Promise<PagedAnswer<AppNotification>> {
    const path = fillPath(NOTIFICATIONS_PATHS.GET_NOTIFICATIONS_GRID, { page, limit });
    // A POST without a body: page and limit travel in the path alone.
    const { data } = await this.apiClient.post<unknown>(path);
    return parseAnswer(notificationsPageSchema, data, path);
  }

  /** The newest notification, or null when there is none. */
  async getLastNotification(): Promise<AppNotification | null> {
    const path = NOTIFICATIONS_PATHS.GET_LAST_NOTIFICATION;
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(lastNotificationAnswerSchema, data, path);
  }
}

export const notificationsService = new NotificationsService();
