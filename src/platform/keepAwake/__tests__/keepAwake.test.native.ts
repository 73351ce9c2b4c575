import { NativeModulesProxy } from 'expo-modules-core';

import { keepAwake } from '../keepAwake.native';

// jest-expo's stand-in for the keep-awake module, reached through expo-keep-awake as on a phone.
const screenLock = NativeModulesProxy.ExpoKeepAwake as unknown as Record<string, jest.Mock>;

afterEach(() => jest.clearAllMocks());

describe('keeping the screen on, on phones', () => {
  it('holds and lets go of the screen under the tag of the one who asked', async () => {
    await keepAwake.activate('workout-player');
    await keepAwake.deactivate('workout-player');
    expect(screenLock.activate).toHaveBeenCalledWith('workout-player');
    expect(screenLock.deactivate).toHaveBeenCalledWith('workout-player');
  });

  it.each([
    ['holding', () => keepAwake.activate('workout-player'), 'activate'],
    ['letting go of', () => keepAwake.deactivate('workout-player'), 'deactivate'],
  ])('passes on a failure %s the screen', async (_case, act, method) => {
    // Android fails while the app has no activity in front (it is leaving the screen).
    screenLock[method].mockRejectedValueOnce(
      new Error('The current activity is no longer available'),
    );
    await expect(act()).rejects.toThrow('no longer available');
  });
});
