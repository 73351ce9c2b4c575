/*
 * Checks how a device token travels from the push platform into storage and back to the caller. A
 * fake port supplies the permission and a queue of tokens, and the tests compare what the service
 * returns with what the "fcmToken" key holds afterwards. Refused permission, a missing token and a
 * platform failure are covered beside the normal case.
 */
import type { PushPermission, PushPort } from '../../platform/push';
import { PushTokenService } from '../pushToken';
import { createTestStorage } from '../testSupport/fixtures';

function fakePush(permission: PushPermission, tokens: (string | null)[] = ['device-1']) {
  // A copy, because shift() below would otherwise empty the caller's array.
  const queue = [...tokens];
  // The last token repeats without end: ['one', 'two'] gives "one", "two", "two", and [null] gives
  // null on every call.
  const port: PushPort = {
    requestPermission: jest.fn(async () => permission),
    getDeviceToken: jest.fn(async () => (queue.length > 1 ? queue.shift()! : queue[0])),
    onMessage: () => () => undefined,
    onNotificationOpened: () => () => undefined,
  };
  return port;
}

describe('push token', () => {
  it.each<[PushPermission, string | undefined]>([
    ['authorized', 'device-1'],
    ['provisional', 'device-1'],
    ['denied', undefined],
    ['notDetermined', undefined],
  ])('with permission %s gives %s', async (permission, expected) => {
    const { storage } = createTestStorage();
    // The earlier value shows that a permission not granted leaves the stored token alone, instead
    // of clearing it.
    await storage.setItem('fcmToken', 'earlier');
    const service = new PushTokenService(fakePush(permission), storage);
    expect(await service.requestUserPermission()).toBe(expected);
    expect(await storage.getItem('fcmToken')).toBe(expected ?? 'earlier');
  });

  it('stores nothing when the platform gives no token', async () => {
    const { storage } = createTestStorage();
    const service = new PushTokenService(fakePush('authorized', [null]), storage);
    expect(await service.getFcmToken()).toBeUndefined();
    expect(await storage.getItem('fcmToken')).toBeNull();
  });

  it('replaces the stored token on a second fetch', async () => {
    const { storage } = createTestStorage();
    const service = new PushTokenService(fakePush('authorized', ['one', 'two']), storage);
    await service.getFcmToken();
    await service.getFcmToken();
    expect(await storage.getItem('fcmToken')).toBe('two');
  });

  it('passes a failure of the platform to the caller', async () => {
    const port = fakePush('authorized');
    // Replaced before the service is built, so the service cannot have picked up the working
    // version.
    port.getDeviceToken = () => Promise.reject(new Error('no push service'));
    const service = new PushTokenService(port, createTestStorage().storage);
    await expect(service.requestUserPermission()).rejects.toThrow('no push service');
  });
});
