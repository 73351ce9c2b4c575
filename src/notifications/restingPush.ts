import type { PushNotificationState } from './types';

/** The banner's record while no push message shows. */
export const restingPushNotification: PushNotificationState = {
  isVisible: false,
  data: {},
  notification: {},
};
