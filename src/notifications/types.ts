import type { z } from 'zod';

import type { Identifier } from '../friends/types';
import type { LoadState } from '../store/loadState';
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
  /** Where the list stands: until its first page it waits, after a failure it offers a retry. */
  notificationsLoad: LoadState;
  pushNotification: PushNotificationState;
  /** Why the last message to a friend could not be sent, shown in the message sheet; or null. */
  messageError: string | null;
}
