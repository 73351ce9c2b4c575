export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A push message as the app reads it. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

/**
 * The signed-in session the listeners belong to. Phones receive through the system and ignore
 * it; a browser has no system push, so it reads the backend's channel with it.
 */
export interface PushSession {
  accessToken: string;
  /** The backend's base address, ending in "/api/". */
  apiBaseUrl: string;
}

/** The platform's push messaging service. */
export interface PushPort {
  /** Asks for permission to show notifications (the platform prompts the first time). */
  requestPermission(): Promise<PushPermission>;
  /** This device's push address, or null when the platform gives none. */
  getDeviceToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void, session: PushSession): Unsubscribe;
  /** The user opened a notification shown by the system. */
  onNotificationOpened(listener: (message: PushMessage) => void, session: PushSession): Unsubscribe;
}
