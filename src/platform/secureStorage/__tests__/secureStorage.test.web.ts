/*
 * Runs the browser's secure store over the page's real storage object, checking both what the port
 * answers and what `window.localStorage` then holds. Two tests make the storage fail, one by
 * replacing the `localStorage` property and one by spying on its `setItem`. The hooks undo both,
 * so each test starts with working, empty storage.
 */
import { secureStorage } from '../secureStorage.web';

// The browser's own storage module runs, over jsdom's localStorage, instead of the in-memory one
// the other suites use.
jest.unmock('@react-native-async-storage/async-storage');

/**
 * Taken while the property is still untouched, since `switchStorageOff` replaces it and
 * `afterEach` needs the original to put back.
 */
const pageStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;

function switchStorageOff(error: DOMException) {
  // Without `configurable` the property could not be redefined, and the next `clear()` in
  // `beforeEach` would throw too.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw error;
    },
  });
}

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  Object.defineProperty(window, 'localStorage', pageStorage);
  jest.restoreAllMocks();
});

describe('the secure store in the browser', () => {
  it('keeps the value in the page’s storage under its own key, so it outlives a reload', async () => {
    await secureStorage.setItem('token', '"abc.def"');
    expect(window.localStorage.getItem('token')).toBe('"abc.def"');
    await expect(secureStorage.getItem('token')).resolves.toBe('"abc.def"');

    await secureStorage.removeItem('token');
    expect(window.localStorage.getItem('token')).toBeNull();
    await expect(secureStorage.getItem('token')).resolves.toBeNull();
  });

  it('reads a value an earlier visit left', async () => {
    window.localStorage.setItem('token', '"from.yesterday"');
    await expect(secureStorage.getItem('token')).resolves.toBe('"from.yesterday"');
  });

  // Blocked site data (or a sandboxed frame) makes the storage property itself throw.
  it.each([
    ['reading', () => secureStorage.getItem('token')],
    ['writing', () => secureStorage.setItem('token', 'x')],
    ['removing', () => secureStorage.removeItem('token')],
  ])(
    'rejects %s, and throws nothing, where the browser has storage switched off',
    async (_case, act) => {
      switchStorageOff(new DOMException('The operation is insecure.', 'SecurityError'));
      let pending: Promise<unknown> | undefined;
      // The call runs inside a plain function so that a synchronous throw is told apart from a
      // rejection; the promise is kept and checked afterwards.
      expect(() => {
        pending = act();
      }).not.toThrow();
      await expect(pending).rejects.toMatchObject({ name: 'SecurityError' });
    },
  );

  it('rejects a write the full storage refuses, and keeps the earlier value', async () => {
    await secureStorage.setItem('token', '"old"');
    // The spy goes on the prototype, where `localStorage` finds its methods, and only after "old"
    // is stored. `getItem` stays real, so the last check reads what the storage truly holds.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(secureStorage.setItem('token', '"new"')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    await expect(secureStorage.getItem('token')).resolves.toBe('"old"');
  });
});
