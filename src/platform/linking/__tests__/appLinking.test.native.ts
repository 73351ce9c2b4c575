/*
 * Checks the phone version of `appLinking` against a mocked `Linking`: each call must reach the
 * matching mock, pass its failure on to the caller, and open nothing for an empty address. The
 * mocks are shared by the tests, so calls are counted afresh after each one.
 */
import { Linking } from 'react-native';

import { appLinking } from '../appLinking.native';

// react-native's Jest mock of Linking, reached through expo-linking as on a phone.
const phoneLinking = Linking as unknown as Record<'openURL' | 'openSettings', jest.Mock>;

// Clears the recorded calls but leaves set results in place, so a test that needs a given answer
// sets its own.
afterEach(() => jest.clearAllMocks());

describe('opening addresses and settings on phones', () => {
  it("opens the app's own page in the phone's settings", async () => {
    phoneLinking.openSettings.mockResolvedValue(undefined);
    await appLinking.openAppSettings();
    expect(phoneLinking.openSettings).toHaveBeenCalledTimes(1);
    expect(phoneLinking.openURL).not.toHaveBeenCalled();
  });

  it.each(['https://quelmo.app/terms', 'mailto:support@quelmo.app', 'tel:+48123456789'])(
    'hands %s to the app that handles it',
    async (address) => {
      phoneLinking.openURL.mockResolvedValue(true);
      await expect(appLinking.openAddress(address)).resolves.toBeUndefined();
      expect(phoneLinking.openURL).toHaveBeenCalledWith(address);
    },
  );

  it.each([
    ['no app on the phone takes the address', 'openURL', () => appLinking.openAddress('geo:0,0')],
    ['the settings page cannot be opened', 'openSettings', () => appLinking.openAppSettings()],
  ] as const)('fails when %s', async (_case, method, attempt) => {
    // Rejects once only, so the failure does not carry over into the next test.
    phoneLinking[method].mockRejectedValueOnce(new Error('Unable to open'));
    await expect(attempt()).rejects.toThrow('Unable to open');
  });

  it('opens nothing for an empty address', async () => {
    await expect(appLinking.openAddress('')).rejects.toThrow('cannot be empty');
    expect(phoneLinking.openURL).not.toHaveBeenCalled();
  });
});
