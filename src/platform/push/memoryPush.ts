import type { PushMessage, PushPermission, PushPort, PushSession } from './types';

export interface MemoryPush extends PushPort {
  permission: PushPermission;
  deviceToken: string | null;
  /** Delivers a message as if it arrived while the app is open. */
  deliver(message: PushMessage): void;
  /** Acts as if the user opened a system notification. */
  open(message: PushMessage): void;
  /** The sessions of the listeners registered now, message listeners first. */
  sessions(): { messages: PushSession[]; opened: PushSession[] };
}

/** An in-memory stand-in for the platform's push service (tests, and nothing else). */
export function createMemoryPush(
  permission: PushPermission = 'authorized',
  deviceToken: string | null = 'memory-device-token',
): MemoryPush {
  const messageListeners = new Map<(message: PushMessage) => void, PushSession>();
  const openedListeners = new Map<(message: PushMessage) => void, PushSession>();
  const fake: MemoryPush = {
    permission,
    deviceToken,
    requestPermission: async () => fake.permission,
    getDeviceToken: async () => fake.deviceToken,
    onMessage(listener, session) {
      // Wrapped, so registering one function twice counts twice, as with the real services.
      const entry = (message: PushMessage) => listener(message);
      messageListeners.set(entry, session);
      return () => messageListeners.delete(entry);
    },
    onNotificationOpened(listener, session) {
      const entry = (message: PushMessage) => listener(message);
      openedListeners.set(entry, session);
      return () => openedListeners.delete(entry);
    },
    deliver: (message) => [...messageListeners.keys()].forEach((listener) => listener(message)),
    open: (message) => [...openedListeners.keys()].forEach((listener) => listener(message)),
    sessions: () => ({
      messages: [...messageListeners.values()],
      opened: [...openedListeners.values()],
    }),
  };
  return fake;
}
