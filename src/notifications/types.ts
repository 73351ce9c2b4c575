import type { z } from 'zod';

import type { Identifier } from '../friends/types';
import type { notificationSchema, sentMessageAnswerSchema } from './schemas';

export type NotificationType = 'newFollow' | 'followRequest' | 'workoutFinished' | 'sendMessage';

/** `type` is one of `NotificationType`; any other value is shown like "newFollow". */
export type AppNotification = z.infer<typeof notificationSchema>;

/** A push message as received from the platform. */
export interface PushRecord {
  data: Record<string, string>;
  notification: { title?: string; body?: string } | Record<string, never>;
}

export interface PushNotificationState extends PushRecord {
  isVisible: boolean;
}

export interface NotificationsGrid {
  /** Null until the first page arrives. */
  data: AppNotification[] | null;
  limit: number;
  page: number;
  total: number;
  isLoading: boolean;
}

export interface MessageToFriend {
  receiver_id: Identifier;
  message: string;
}

/** The achievement that sending earned (it has an `id`), or a plain acknowledgement. */
export type SentMessageAnswer = z.infer<typeof sentMessageAnswerSchema>;

export interface NotificationsState {
  allNotifications: AppNotification[];
  notificationsGrid: NotificationsGrid;
  pushNotification: PushNotificationState;
}
