/*
 * Runs the phone's and the browser's camera port side by side against one mocked expo-camera, so
 * each permission row shows where the two readings agree and where they part. A second table gives
 * the browser port a made-up device list and checks which sides it derives from it.
 */
import { Camera } from 'expo-camera';

import { camera as phoneCamera } from '../cameraAccess.native';
import { camera as browserCamera } from '../cameraAccess.web';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
const getPermission = Camera.getCameraPermissionsAsync as jest.Mock;
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;

/**
 * `granted` follows from the status because both ports look at that flag before they look at the
 * status text.
 */
const response = (status: string, canAskAgain: boolean) => ({
  status,
  canAskAgain,
  granted: status === 'granted',
  expires: 'never',
});

describe('the camera permission', () => {
  // 'restricted' matches none of the statuses the ports test for, so it falls through to 'other'
  // on both.
  it.each([
    ['granted', true, 'granted', 'granted'],
    ['undetermined', true, 'neverAsked', 'neverAsked'],
    // Android after a first refusal: it still shows its dialog, a browser never does.
    ['denied', true, 'neverAsked', 'refused'],
    ['denied', false, 'refused', 'refused'],
    ['restricted', false, 'other', 'other'],
  ])(
    '%s (may ask again: %s) reads %s on a phone and %s in a browser',
    async (status, canAskAgain, onPhone, inBrowser) => {
      getPermission.mockResolvedValue(response(status, canAskAgain));
      requestPermission.mockResolvedValue(response(status, canAskAgain));
      expect(await phoneCamera.permissionStatus()).toBe(onPhone);
      expect(await phoneCamera.requestPermission()).toBe(onPhone);
      expect(await browserCamera.permissionStatus()).toBe(inBrowser);
      expect(await browserCamera.requestPermission()).toBe(inBrowser);
    },
  );
});

describe("the browser's cameras", () => {
  // `configurable` lets the next row define `navigator` again; without it the second definition
  // would throw.
  const devices = (kinds: string[]) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: { enumerateDevices: async () => kinds.map((kind) => ({ kind })) } },
    });

  // Only video inputs count, and the count is capped at two: three cameras still give back and
  // front.
  it.each([
    [['audioinput'], []],
    [['videoinput', 'audioinput'], ['back']],
    [
      ['videoinput', 'videoinput'],
      ['back', 'front'],
    ],
    [
      ['videoinput', 'videoinput', 'videoinput'],
      ['back', 'front'],
    ],
  ])('from the devices %j are the sides %j', async (kinds, sides) => {
    devices(kinds);
    expect(await browserCamera.availableSides()).toEqual(sides);
  });
});
