import type { PushPermission, PushPort } from './types';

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

/**
 * Browsers: the Notification permission, and a random device id kept in this browser that the
 * development backend uses to address its push stream.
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
  // Message delivery in the browser (the backend's push stream) is wired by the push listeners.
  onMessage() {
    return () => undefined;
  },
  onNotificationOpened() {
    return () => undefined;
  },
};
