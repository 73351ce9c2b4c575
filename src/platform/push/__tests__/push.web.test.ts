import { push } from '../push.web';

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
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(await push.getDeviceToken()).toBe(first);
  });

  it('still gives an id when the browser blocks storage', async () => {
    Object.defineProperty(globals, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('blocked');
      },
    });
    expect(await push.getDeviceToken()).toEqual(expect.any(String));
  });
});
