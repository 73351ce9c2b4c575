/*
 * Checks showAlert and showDialog on a phone by running react-native's real Alert over fake native
 * modules. The fakes record each dialog in `phone` and answer a press as the platform would, so
 * the tests cover the whole way from the call to the button's action. The same expectations serve
 * both platforms, with onIOS covering the one difference.
 */
import { Platform } from 'react-native';

import { showAlert } from '../showAlert.native';
import { showDialog } from '../showDialog.native';
import { onIOS, phone, resetPhone } from '../testing/fakeNativeAlerts';

// react-native's own Alert runs, as on the platform of the Jest project, over stand-ins for the
// phone's alert modules.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAlertManager', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakeNativeAlerts').alertManager,
}));
// The factory loads the fakes itself because it is lifted above the imports; it gets the same
// module instance, so its dialogs land in the `phone` imported here.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/fakeNativeAlerts').dialogManagerAndroid,
}));

// `phone` is shared by all the tests, and several of them compare the whole list of shown dialogs.
beforeEach(resetPhone);

describe(`alerts on ${Platform.OS}`, () => {
  it.each([
    ['without a title', () => showAlert('The link could not be shared.'), ''],
    [
      'with a title',
      () => showAlert('The link could not be shared.', 'Sharing failed'),
      'Sharing failed',
    ],
  ])('shows a message %s with one OK button', (_case, show, title) => {
    show();
    expect(phone.shown).toEqual([
      expect.objectContaining({ title, message: 'The link could not be shared.', buttons: ['OK'] }),
    ]);
    expect(() => phone.press('OK')).not.toThrow();
  });

  // Each call makes a new `pressed` list, so presses of one test never count in another.
  const buttons = () => {
    const pressed: string[] = [];
    return {
      pressed,
      buttons: [
        { text: 'Not now', style: 'cancel' as const, onPress: () => pressed.push('Not now') },
        { text: 'Settings', onPress: () => pressed.push('Settings') },
      ],
    };
  };

  it('shows a dialog with its title, message and buttons in the given order, the cancel one marked on iOS', () => {
    // On Android, react-native gives the last button the positive role and the one before it the
    // negative role. The fake lists negative before positive, so the order is again 'Not now',
    // 'Settings'.
    showDialog('Camera permission required', 'Enable the camera in Settings', buttons().buttons);
    expect(phone.shown).toEqual([
      {
        title: 'Camera permission required',
        message: 'Enable the camera in Settings',
        buttons: ['Not now', 'Settings'],
        cancel: onIOS ? 'Not now' : undefined,
      },
    ]);
  });

  it.each(['Not now', 'Settings'])('runs only the action of "%s" when it is pressed', (text) => {
    const { pressed, buttons: dialogButtons } = buttons();
    showDialog('Sync Contacts', 'Allow access to your contacts?', dialogButtons);
    // iOS answers with the button's index and Android with its role; react-native turns either
    // back into the right onPress.
    phone.press(text);
    expect(pressed).toEqual([text]);
  });

  it('closes on a button without an action', () => {
    showDialog('Sync Contacts', 'Needs the app on your phone.', [{ text: 'OK' }]);
    expect(() => phone.press('OK')).not.toThrow();
    expect(phone.shown[0].buttons).toEqual(['OK']);
  });
});
