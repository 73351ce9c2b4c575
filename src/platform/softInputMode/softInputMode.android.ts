import { AndroidSoftInputModes, KeyboardController } from 'react-native-keyboard-controller';

import type { SoftInputMode, SoftInputModePort } from './types';

const ANDROID_MODES: Record<SoftInputMode, AndroidSoftInputModes> = {
  adjustNothing: AndroidSoftInputModes.SOFT_INPUT_ADJUST_NOTHING,
  adjustResize: AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE,
};

export const softInputMode: SoftInputModePort = {
  setMode(mode) {
    KeyboardController.setInputMode(ANDROID_MODES[mode]);
  },
};
