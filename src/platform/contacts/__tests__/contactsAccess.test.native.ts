/*
 * Checks how the native contact book turns the system's permission answers into the app's access
 * states, on both phone systems. Each test sets the platform flag and the fake book's permission,
 * then calls `accessState` or `requestAccess` and compares the state. The Android request goes
 * through a spied `PermissionsAndroid.request`, while the iOS one is answered by the fake book.
 * The flag and the book are shared by the tests, so both are reset before each one.
 */
import { PermissionsAndroid } from 'react-native';

import { config } from '../../../services/config';
import { ANDROID_CONTACTS_RATIONALE, contactsBook } from '../contactsBook.native';
import { book, resetBook } from '../testing/fakeExpoContacts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-contacts/legacy', () => require('../testing/fakeExpoContacts'));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
let mockIsAndroid = false;
jest.mock('../../os', () => ({
  // A getter, so the flag is read at each use and a test can switch the platform after the module
  // has loaded.
  get isAndroid() {
    return mockIsAndroid;
  },
  get isIOS() {
    return !mockIsAndroid;
  },
}));

beforeEach(() => {
  resetBook();
  mockIsAndroid = false;
});
afterEach(() => jest.restoreAllMocks());

describe('the contact book access state', () => {
  test.each([
    ['iOS', false, 'granted', 'granted'],
    ['iOS', false, 'denied', 'refused'],
    ['iOS', false, 'undetermined', 'neverAsked'],
    ['Android', true, 'granted', 'granted'],
    ['Android', true, 'denied', 'notGranted'],
    ['Android', true, 'undetermined', 'notGranted'],
  ])('%s reporting %s', async (_system, android, permission, state) => {
    mockIsAndroid = android as boolean;
    book.permission = permission as string;
    expect(await contactsBook.accessState()).toBe(state);
  });

  test('on Android the request shows the app’s own rationale and answers the grant', async () => {
    mockIsAndroid = true;
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);

    expect(await contactsBook.requestAccess()).toBe('granted');
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
      ANDROID_CONTACTS_RATIONALE,
    );
    expect(ANDROID_CONTACTS_RATIONALE).toEqual({
      title: 'Contacts',
      message: `${config.DISPLAY_NAME} app would like to view your contacts.`,
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });

    // Any answer other than GRANTED gives the same state on Android, even a permanent refusal.
    request.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    expect(await contactsBook.requestAccess()).toBe('notGranted');
  });

  test('the rationale names the app as configured: a rename is one setting', () => {
    let rationale: typeof ANDROID_CONTACTS_RATIONALE | undefined;
    // The rationale's message is built once, when its module loads, so a fresh module registry is
    // needed to see another display name.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { displayName: 'Trainly' } } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      rationale = require('../contactsBook.native').ANDROID_CONTACTS_RATIONALE;
    });
    // Later loads get the real constants again; `config`, imported at the top, kept its own name
    // throughout.
    jest.dontMock('expo-constants');
    expect(config.DISPLAY_NAME).toBe('Quelmo');
    expect(rationale?.message).toBe('Trainly app would like to view your contacts.');
  });

  test('on iOS the system question’s answer becomes the state', async () => {
    book.permission = 'denied';
    expect(await contactsBook.requestAccess()).toBe('refused');
  });
});
