import { AndroidSoftInputModes, KeyboardController } from 'react-native-keyboard-controller';

import { softInputMode as webMode } from '../softInputMode.web';
import { softInputMode } from '..';
import { createMemorySoftInputMode } from '../memorySoftInputMode';
import type { SoftInputModePort } from '../types';

// Jest runs as iOS and as Android, where the test setup puts the in-memory switch in place of
// the running platform's file.
const actualMode = (file: string) =>
  jest.requireActual<{ softInputMode: SoftInputModePort }>(file).softInputMode;
const androidMode = actualMode('../softInputMode.android');
const iosMode = actualMode('../softInputMode.ios');

// The library's own stand-in, with the window manager's flags and a recording setInputMode.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

const setInputMode = KeyboardController.setInputMode as jest.Mock;

beforeEach(() => setInputMode.mockClear());

test.each([
  ['adjustNothing', AndroidSoftInputModes.SOFT_INPUT_ADJUST_NOTHING, 48],
  ['adjustResize', AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE, 16],
] as const)('Android sets %s as the window flag %s', (mode, flag, value) => {
  androidMode[mode]();
  expect(setInputMode).toHaveBeenCalledTimes(1);
  expect(setInputMode).toHaveBeenCalledWith(flag);
  // The window manager's own number, so a renamed constant cannot slip through.
  expect(flag).toBe(value);
});

test.each([
  ['iOS', iosMode],
  ['the web', webMode],
])('%s switches nothing', (_name, port) => {
  port.adjustNothing();
  port.adjustResize();
  expect(setInputMode).not.toHaveBeenCalled();
});

test('tests get an in-memory switch that remembers the modes set', () => {
  expect(softInputMode).toHaveProperty('modes');
  const memory = createMemorySoftInputMode();
  expect(memory.current()).toBeNull();
  memory.adjustNothing();
  memory.adjustResize();
  expect(memory.modes).toEqual(['adjustNothing', 'adjustResize']);
  expect(memory.current()).toBe('adjustResize');
});
