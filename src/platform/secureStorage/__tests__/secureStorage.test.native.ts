/*
 * Runs the phone's secure store against a mocked keychain module, so round trips, key checks and
 * keychain failures show without a device. Each test calls `secureStorage`, and the mocks tell
 * whether the call got as far as the native module. Their implementations are set again before
 * each test over an empty map, and their recorded calls are dropped after it.
 */
import { NativeModulesProxy } from 'expo-modules-core';

import { STORAGE_KEYS } from '../../../services/localStorage';
import { secureStorage } from '../secureStorage.native';

// jest-expo's stand-in for the keychain module; expo-secure-store's own key checks run as on a phone.
const keychain = NativeModulesProxy.ExpoSecureStore as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  const values = new Map<string, string>();
  keychain.getValueWithKeyAsync.mockImplementation(async (key: string) => values.get(key) ?? null);
  // The native call takes the value first and the key second, the reverse of `setItem`. Swapped
  // here, 'token' would be stored as a value and reading it would give null.
  keychain.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    values.set(key, value);
  });
  keychain.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    values.delete(key);
  });
});

// Drops the recorded calls; otherwise the writes of earlier tests would count against the
// `not.toHaveBeenCalled` checks below.
afterEach(() => jest.clearAllMocks());

describe('the phone secure store', () => {
  it('reads back what was written, and nothing once removed', async () => {
    await expect(secureStorage.getItem('token')).resolves.toBeNull();
    await secureStorage.setItem('token', '"abc.def"');
    await expect(secureStorage.getItem('token')).resolves.toBe('"abc.def"');
    await secureStorage.removeItem('token');
    await expect(secureStorage.getItem('token')).resolves.toBeNull();
  });

  // The keychain takes letters, digits, ".", "-" and "_" only: any other key fails on the phone
  // though it works in the browser.
  it.each(Object.values(STORAGE_KEYS))('takes the app key "%s"', async (key) => {
    await expect(secureStorage.setItem(key, 'x')).resolves.toBeUndefined();
    await expect(secureStorage.getItem(key)).resolves.toBe('x');
  });

  it.each([
    ['an empty key', ''],
    ['a key with a space', 'user token'],
    ['a key with a colon', '@app:token'],
    ['a key with a slash', 'auth/token'],
  ])('refuses %s before the keychain is asked', async (_case, key) => {
    await expect(secureStorage.setItem(key, 'x')).rejects.toThrow('Invalid key');
    await expect(secureStorage.getItem(key)).rejects.toThrow('Invalid key');
    await expect(secureStorage.removeItem(key)).rejects.toThrow('Invalid key');
    expect(keychain.setValueWithKeyAsync).not.toHaveBeenCalled();
    expect(keychain.getValueWithKeyAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['reading', () => secureStorage.getItem('token'), 'getValueWithKeyAsync'],
    ['writing', () => secureStorage.setItem('token', 'x'), 'setValueWithKeyAsync'],
    ['removing', () => secureStorage.removeItem('token'), 'deleteValueWithKeyAsync'],
  ])('passes on a keychain failure while %s', async (_case, act, method) => {
    // Android's keystore cannot decrypt a value restored from another phone's backup.
    keychain[method].mockRejectedValueOnce(new Error('Could not decrypt the value'));
    // The rejection is queued for one call, so it must come out of this one unchanged, not turned
    // into null or a silent success.
    await expect(act()).rejects.toThrow('Could not decrypt the value');
  });
});
