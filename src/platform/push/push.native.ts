/*
 * Connects the app's push port to expo-notifications on phones. Permission answers and
 * notifications pass through two converters, so callers see only the app's own types. Each
 * listener registration returns a function that removes just that subscription.
 */
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushPermission, PushPort } from './types';

function toPermission(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  // Tested first, so a provisional grant keeps its own answer even when granted is also true.
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'notDetermined';
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    // Text is kept as it is, since JSON would put quotes around it; other values become JSON, so
    // 77 gives '77'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    data,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
  };
}

/** Push through the phone's own service (FCM on Android, APNs on iOS) via expo-notifications. */
export const push: PushPort = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    // Prompts only while the user has not decided; an earlier refusal is answered without asking
    // again.
    if (current.granted || current.status === 'denied') return toPermission(current);
    return toPermission(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // A token that is empty or not text counts as no address.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toMessage(notification)),
    );
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toMessage(response.notification)),
    );
    return () => subscription.remove();
  },
};
