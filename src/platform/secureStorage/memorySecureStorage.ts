import type { SecureStoragePort } from './types';

export interface MemorySecureStorage extends SecureStoragePort {
  clear(): void;
  snapshot(): Record<string, string>;
}

/** An in-memory stand-in for the device's secure store (tests, and nothing else). */
export function createMemorySecureStorage(): MemorySecureStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    clear: () => values.clear(),
    snapshot: () => Object.fromEntries(values),
  };
}
