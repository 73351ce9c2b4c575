import type { Identifier } from '../friends/types';

export type NotificationType = 'newFollow' | 'followRequest' | 'workoutFinished' | 'sendMessage';

export interface AppNotification {
  id: Identifier;
  type: NotificationType | string;
  text: string;
  sender_id: Identifier;
  sender?: { id: Identifier; first_name?: string; photo?: string | null };
  [field: string]: unknown;
}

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

export interface NotificationsState {
  allNotifications: AppNotification[];
  notificationsGrid: NotificationsGrid;
  pushNotification: PushNotificationState;
}
