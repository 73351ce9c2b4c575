/*
 * Supplies what tests need in place of a device: a token that can be decoded, in-memory storage
 * and a wait for queued async work. createTestStorage returns both backing stores beside the
 * storage built on them, so a test can inspect each one directly.
 */
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { createLocalStorage, type TextStore } from '../localStorage';

/** An unsigned JWT with the given payload (the app never checks signatures). */
export function makeJwt(payload: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

export function createMemoryTextStore(): TextStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

export function createTestStorage() {
  const plain = createMemoryTextStore();
  const secure = createMemorySecureStorage();
  return { plain, secure, storage: createLocalStorage(plain, secure) };
}

/** Lets pending promise callbacks (the un-awaited token check) run. */
export async function flushPromises(times = 10): Promise<void> {
  // Each setImmediate fires after the promise callbacks already queued have run, so every round
  // lets await chains move on.
  for (let index = 0; index < times; index += 1) await new Promise((done) => setImmediate(done));
}
