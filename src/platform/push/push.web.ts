import { openPushChannel } from './pushChannel';
import type { PushMessage, PushPermission, PushPort } from './types';

const DEVICE_TOKEN_KEY = 'quelmo.pushDeviceToken';

const ANSWERS: Record<NotificationPermission, PushPermission> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off (private windows, blocked cookies).
    return null;
  }
}

function randomId(): string | null {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  if (cryptoApi?.getRandomValues) {
    const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  return null;
}

const openedListeners = new Set<(message: PushMessage) => void>();

function storedDeviceToken(): string | null {
  return browserStorage()?.getItem(DEVICE_TOKEN_KEY) ?? null;
}

function pageIsHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function notificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** What a phone shows for a message of an app in the background: a system notification. */
function showBrowserNotification(message: PushMessage): void {
  const { title = '', body } = message.notification;
  const shown = new Notification(title, {
    body,
    icon: message.data.userPhoto || undefined,
    // Every open tab of the app gets the message: one notification stands for them all.
    tag: message.data.notificationId || undefined,
    data: message.data,
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    openedListeners.forEach((listener) => listener(message));
  };
}

/**
 * Browsers: the Notification permission, a random device id kept in this browser, and the
 * development backend's push stream for that id. A message that arrives while the page is hidden
 * shows as a browser notification (where allowed); clicking it counts as opening the app from it.
 */
export const push: PushPort = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return ANSWERS[answer] ?? 'notDetermined';
  },
  async getDeviceToken() {
    const storage = browserStorage();
    const stored = storage?.getItem(DEVICE_TOKEN_KEY);
    if (stored) return stored;
    const created = randomId();
    if (created && storage) storage.setItem(DEVICE_TOKEN_KEY, created);
    return created;
  },
  onMessage(listener, { accessToken, apiBaseUrl }) {
    return openPushChannel({
      accessToken,
      // The id exists once notifications were allowed; the backend knows it once registered.
      url: () => {
        const deviceToken = storedDeviceToken();
        return deviceToken ? `${apiBaseUrl}push/stream/${encodeURIComponent(deviceToken)}` : null;
      },
      onMessage(message) {
        if (pageIsHidden() && notificationsGranted()) showBrowserNotification(message);
        else listener(message);
      },
    });
  },
  onNotificationOpened(listener) {
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  },
};
