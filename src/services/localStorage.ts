import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage, type SecureStoragePort } from '../platform/secureStorage';

/** Every key the app keeps between runs. */
export const STORAGE_KEYS = {
  token: 'token',
  user: 'user',
  theme: 'theme',
  fcmToken: 'fcmToken',
  colorOptions: 'colorOptions',
  completed: 'completed',
  lastNotification: 'lastNotification',
  /** Finished workouts whose completion report has not reached the backend yet. */
  pendingCompletions: 'pendingCompletions',
  /**
   * Habit ticks, new events, workout moves, follows and messages made without a connection,
   * oldest first, each named by the account it belongs to; sent in order once there is one.
   */
  offlineWrites: 'offlineWrites',
  /** The last home page data and signed-in user, drawn at once on the next signed-in start. */
  homeSnapshot: 'homeSnapshot',
  /**
   * What the home screen last showed, as markup and style rules, painted by the web page before
   * the app's code has loaded. The page's start-up script reads it under this name.
   */
  homeShell: 'homeShell',
  /**
   * The backend's base address (web only), for the page's start-up script, which asks for the
   * signed-in user and the home page before the app's code has loaded.
   */
  apiBaseUrl: 'apiBaseUrl',
  /** Whether the player reads its cues aloud (a setting of the device, off until turned on). */
  voiceCues: 'voiceCues',
  /** The weeks of programs kept on the device for use with no connection, and their sizes. */
  keptWeeks: 'keptWeeks',
  /** How much the kept weeks may take, `{ megabytes }` (a setting of the device; 300 when unset, 0 keeps nothing). */
  offlineBudgetMb: 'offlineBudgetMb',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Keys whose values are credentials and go to the platform's secure store. */
const SECRET_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.token]);

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalStorage {
  getItem<T = unknown>(key: StorageKey): Promise<T | null>;
  setItem(key: StorageKey, value: unknown): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}

/** Values are kept as JSON; false, 0, "" and null all read back as null. */
export function createLocalStorage(
  plain: TextStore = AsyncStorage,
  secure: SecureStoragePort = secureStorage,
): LocalStorage {
  const storeFor = (key: string): TextStore => (SECRET_KEYS.has(key) ? secure : plain);
  return {
    async getItem<T>(key: StorageKey): Promise<T | null> {
      const text = await storeFor(key).getItem(key);
      if (text === null || text === undefined) return null;
      const value = JSON.parse(text) as T;
      return value ? value : null;
    },
    async setItem(key, value) {
      // JSON has no undefined; store it as null so it reads back as "nothing".
      await storeFor(key).setItem(key, JSON.stringify(value === undefined ? null : value));
    },
    async removeItem(key) {
      await storeFor(key).removeItem(key);
    },
  };
}

export const localStorage: LocalStorage = createLocalStorage();
