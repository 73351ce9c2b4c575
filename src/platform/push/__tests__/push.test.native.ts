/*
 * Runs the phone's push listeners against a fake notification registry and checks the message each
 * listener receives. The fake keeps its listeners in shared collections, so a test plays the
 * system's part by calling the registered functions itself. Removal is checked through the size of
 * the same collections.
 */
import { push } from '../push.native';
import { notificationOf, registry, resetRegistry } from '../testing/fakeExpoNotifications';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-notifications', () => require('../testing/fakeExpoNotifications'));

const session = { accessToken: 'token-one', apiBaseUrl: 'http://host/api/' };

beforeEach(resetRegistry);

describe('phone push listeners', () => {
  const notification = notificationOf({
    title: 'New message',
    body: null,
    data: { userPhoto: 'http://host/media/a3.jpg', notificationId: 77, extra: { a: 1 } },
  });
  // Each data value arrives as text: the number 77 becomes '77' and the nested object its JSON. A
  // null body is expected as undefined, which `toEqual` also accepts as a missing key.
  const expected = {
    data: { userPhoto: 'http://host/media/a3.jpg', notificationId: '77', extra: '{"a":1}' },
    notification: { title: 'New message', body: undefined },
  };

  it('hands foreground messages over as text maps, until removed', () => {
    const received: unknown[] = [];
    const stop = push.onMessage((message) => received.push(message), session);
    registry.received.forEach((listener) => listener(notification));
    expect(received).toEqual([expected]);
    stop();
    expect(registry.received.size).toBe(0);
  });

  it('hands over the notification a tap opened, until removed', () => {
    const opened: unknown[] = [];
    const stop = push.onNotificationOpened((message) => opened.push(message), session);
    registry.responses.forEach((listener) => listener({ notification, actionIdentifier: 'x' }));
    expect(opened).toEqual([expected]);
    stop();
    expect(registry.responses.size).toBe(0);
  });

  it('reads a notification without data as an empty map', () => {
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message), session);
    // Null data must still give a map, so that a listener can read its keys without a check.
    registry.received.forEach((listener) =>
      listener(notificationOf({ title: null, body: 'hi', data: null })),
    );
    expect(received).toEqual([{ data: {}, notification: { title: undefined, body: 'hi' } }]);
  });
});
