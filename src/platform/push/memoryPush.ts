import type { PushMessage, PushPermission, PushPort } from './types';

export interface MemoryPush extends PushPort {
  permission: PushPermission;
  deviceToken: string | null;
  /** Delivers a message as if it arrived while the app is open. */
  deliver(message: PushMessage): void;
  /** Acts as if the user opened a system notification. */
  open(message: PushMessage): void;
}

/** An in-memory stand-in for the platform's push service (tests, and nothing else). */
export function createMemoryPush(
  permission: PushPermission = 'authorized',
  deviceToken: string | null = 'memory-device-token',
): MemoryPush {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const fake: MemoryPush = {
    permission,
    deviceToken,
    requestPermission: async () => fake.permission,
    getDeviceToken: async () => fake.deviceToken,
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onNotificationOpened(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    deliver: (message) => messageListeners.forEach((listener) => listener(message)),
    open: (message) => openedListeners.forEach((listener) => listener(message)),
  };
  return fake;
}
