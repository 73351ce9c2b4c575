/*
 * Maps the port's two modes onto Android's window flags and sets them at run time through the
 * keyboard controller library.
 */
import { AndroidSoftInputModes, KeyboardController } from 'react-native-keyboard-controller';

import type { SoftInputModePort } from './types';

export const softInputMode: SoftInputModePort = {
  adjustNothing() {
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_NOTHING);
  },
  adjustResize() {
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE);
  },
};
