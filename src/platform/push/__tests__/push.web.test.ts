/*
 * Runs the browser push port against replaced globals, which the port looks up when it is called
 * rather than when it loads. The first group covers permission and the device id. The second opens
 * a real push channel over a fake event stream: listen() registers both listeners, a test pushes
 * event text into the stream, and flush() lets it travel through before the results are compared.
 * The port's set of opened listeners outlives a test, so each listener has to be stopped.
 */
import { push } from '../push.web';
import { fakeEventStreamFetch, installBrowserGlobals } from '../testing/fakeEventStreamFetch';
import type { PushMessage } from '../types';

/**
 * Has just the two methods the port calls; a key that was not set answers null, as in a browser.
 */
class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

const globals = globalThis as Record<string, unknown>;

// The port tests whether Notification exists at all, so a leftover would break the test for
// browsers without notifications.
afterEach(() => {
  delete globals.Notification;
  delete globals.localStorage;
});

describe('browser push port', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('maps the browser answer %s to %s', async (answer, expected) => {
    globals.Notification = { requestPermission: async () => answer };
    expect(await push.requestPermission()).toBe(expected);
  });

  it('answers denied where the browser has no notifications', async () => {
    expect(await push.requestPermission()).toBe('denied');
  });

  it('keeps one random device id per browser', async () => {
    globals.localStorage = new MemoryStorage();
    const first = await push.getDeviceToken();
    // Allows both forms of id: a UUID of 36 characters with hyphens, or 32 bare hex digits where
    // randomUUID is absent.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await push.getDeviceToken()).toBe(first);
  });

  it('still gives an id when the browser blocks storage', async () => {
    // The read of localStorage itself throws here, before any method is called, so the port must
    // guard that read. Being configurable lets afterEach delete the getter again.
    Object.defineProperty(globals, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('blocked');
      },
    });
    expect(await push.getDeviceToken()).toEqual(expect.any(String));
  });
});

describe('browser push messages', () => {
  const sent: PushMessage = {
    data: { userPhoto: 'http://host/media/a3.jpg', notificationId: '77', type: 'sendMessage' },
    notification: { title: 'New message', body: 'Riley: hi' },
  };
  const session = { accessToken: 'token-one', apiBaseUrl: 'http://host/api/' };

  interface ShownNotification {
    title: string;
    options: NotificationOptions;
    onclick: (() => void) | null;
    closed: boolean;
    close(): void;
  }

  let shown: ShownNotification[];
  let focused: number;
  let stops: (() => void)[];

  // Sets up the two facts the port decides on, page visibility and permission. Call it before a
  // message is pushed, because the port checks them as each message arrives.
  function browser({ hidden, permission }: { hidden: boolean; permission: string }) {
    globals.document = {
      visibilityState: hidden ? 'hidden' : 'visible',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    // A plain function rather than an arrow, because the port calls it with new. The permission
    // sits on the constructor itself, where the port reads it.
    globals.Notification = Object.assign(
      function RecordingNotification(this: ShownNotification, title: string, options: object) {
        Object.assign(this, { title, options, onclick: null, closed: false });
        this.close = () => {
          this.closed = true;
        };
        shown.push(this);
      },
      { permission },
    );
    globals.focus = () => {
      focused += 1;
    };
  }

  async function listen(plan: (number | 'stream')[] = ['stream']) {
    const storage = new MemoryStorage();
    // The key must equal the one the port uses. Without a stored id the channel has no address, so
    // it would wait a second instead of connecting at once.
    storage.setItem('quelmo.pushDeviceToken', 'device-1');
    globals.localStorage = storage;
    const network = fakeEventStreamFetch(plan);
    // The port hands the channel no fetch, so the event-stream client falls back to the global
    // one.
    globals.fetch = network.fetchImpl;
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    stops.push(push.onMessage((message) => received.push(message), session));
    stops.push(push.onNotificationOpened((message) => opened.push(message), session));
    await flush();
    return { ...network, received, opened };
  }

  // Lets chained promises settle without moving any timer. The 20 rounds are a generous margin for
  // opening a stream and reading one event, not an exact count.
  async function flush() {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  }

  beforeEach(() => {
    installBrowserGlobals();
    shown = [];
    focused = 0;
    stops = [];
  });
  afterEach(() => {
    // Closes the streams and clears pending retries. It also empties the port's shared set, or a
    // click in a later test would reach this test's listener too.
    stops.forEach((stop) => stop());
    delete globals.fetch;
    delete globals.focus;
  });

  it("reads the signed-in device's stream of the backend with the bearer header", async () => {
    browser({ hidden: false, permission: 'granted' });
    const { calls } = await listen();
    expect(calls.map((call) => call.url)).toEqual(['http://host/api/push/stream/device-1']);
    expect(calls[0].headers.Authorization).toBe('Bearer token-one');
  });

  // A browser notification needs both a hidden page and the permission; each case lacks one of
  // them, so the message goes to the listener.
  it.each([
    ['a visible page', false, 'granted'],
    ['a hidden page without the permission', true, 'default'],
  ])('hands a message on %s to the app', async (_case, hidden, permission) => {
    browser({ hidden, permission });
    const { streams, received } = await listen();
    // The blank line ends the event; without it the client would keep waiting for more lines.
    streams[0].push(`data: ${JSON.stringify(sent)}\n\n`);
    await flush();
    expect(received).toEqual([sent]);
    expect(shown).toEqual([]);
  });

  it('shows a browser notification on a hidden page; a click focuses and opens the app', async () => {
    browser({ hidden: true, permission: 'granted' });
    const { streams, received, opened } = await listen();
    streams[0].push(`data: ${JSON.stringify(sent)}\n\n`);
    await flush();
    expect(received).toEqual([]);
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('New message');
    expect(shown[0].options).toMatchObject({
      body: 'Riley: hi',
      icon: 'http://host/media/a3.jpg',
      tag: '77',
    });
    // Showing the notification does not count as opening it; the listener runs on the click.
    expect(opened).toEqual([]);

    shown[0].onclick?.();
    expect(focused).toBe(1);
    expect(shown[0].closed).toBe(true);
    expect(opened).toEqual([sent]);
  });
});
