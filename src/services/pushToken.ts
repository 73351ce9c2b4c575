import { push as defaultPush, type PushPort } from '../platform/push';
import { localStorage as defaultStorage, STORAGE_KEYS, type LocalStorage } from './localStorage';

/** Notification permission and this device's push token, kept under `fcmToken`. */
export class PushTokenService {
  constructor(
    private readonly push: PushPort = defaultPush,
    private readonly storage: LocalStorage = defaultStorage,
  ) {}

  /** Asks for permission; when it is granted (quietly or fully) fetches and stores the token. */
  async requestUserPermission(): Promise<string | undefined> {
    const answer = await this.push.requestPermission();
    if (answer === 'authorized' || answer === 'provisional') return this.getFcmToken();
    return undefined;
  }

  async getFcmToken(): Promise<string | undefined> {
    const token = await this.push.getDeviceToken();
    if (!token) return undefined;
    await this.storage.setItem(STORAGE_KEYS.fcmToken, token);
    return token;
  }
}

export const pushTokenService = new PushTokenService();
