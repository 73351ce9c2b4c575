import { DeviceEventEmitter, Keyboard, type KeyboardEvent } from 'react-native';

import { keyboard } from '../keyboard.native';

// The other suites hear an in-memory keyboard in its place; this one tests the phone's.
jest.unmock('../keyboard.native');

// The phone announces its keyboard through the device's event emitter.
const announce = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  DeviceEventEmitter.emit(event, {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
  } as unknown as KeyboardEvent);

const keyboardListeners = () =>
  DeviceEventEmitter.listenerCount('keyboardDidShow') +
  DeviceEventEmitter.listenerCount('keyboardDidHide');

// react-native's keyboard module keeps listeners of its own from its first use on.
beforeAll(() => Keyboard.isVisible());

describe('the phone keyboard', () => {
  it('tells when it opens and closes, until told to stop', () => {
    const before = keyboardListeners();
    const seen: boolean[] = [];
    const stop = keyboard.onVisibilityChange((open) => seen.push(open));
    announce('keyboardDidShow', 336);
    announce('keyboardDidHide');
    stop();
    announce('keyboardDidShow', 336);
    expect(seen).toEqual([true, false]);
    expect(keyboardListeners()).toBe(before);
  });

  it('tells its height as it opens and changes, 0 once it closes, until told to stop', () => {
    const before = keyboardListeners();
    const seen: number[] = [];
    const stop = keyboard.onHeightChange((height) => seen.push(height));
    announce('keyboardDidShow', 336);
    // Switching to the emoji keyboard announces a show of another height.
    announce('keyboardDidShow', 380);
    announce('keyboardDidHide');
    stop();
    announce('keyboardDidShow', 336);
    expect(seen).toEqual([336, 380, 0]);
    expect(keyboardListeners()).toBe(before);
  });
});
