/*
 * Passes each call of the storage port straight to expo-secure-store, so its result or failure
 * reaches the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoragePort } from './types';

/** iOS keychain / Android keystore through expo-secure-store. */
export const secureStorage: SecureStoragePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
