import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoragePort } from './types';

/**
 * Browsers have no secret store that script can use; the value stays in the page's storage,
 * like the rest of the app's local data.
 */
export const secureStorage: SecureStoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
