import { haptics } from '../haptics.native';

// react-native's own Vibration runs, as on the platform of the Jest project, over a stand-in for
// the phone's vibrator.
jest.unmock('react-native/Libraries/Vibration/Vibration');
jest.mock('react-native/Libraries/Vibration/NativeVibration', () => ({
  __esModule: true,
  default: { vibrate: jest.fn(), vibrateByPattern: jest.fn(), cancel: jest.fn() },
}));

const vibrator = jest.requireMock<{ default: Record<'vibrate' | 'vibrateByPattern', jest.Mock> }>(
  'react-native/Libraries/Vibration/NativeVibration',
).default;

test('buzzes the phone once, for a moment, with no pattern that repeats', () => {
  haptics.vibrate();
  expect(vibrator.vibrate).toHaveBeenCalledTimes(1);
  expect(vibrator.vibrate.mock.calls[0][0]).toBeGreaterThan(0);
  expect(vibrator.vibrateByPattern).not.toHaveBeenCalled();
});
