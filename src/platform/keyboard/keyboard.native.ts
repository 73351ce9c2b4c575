/*
 * Turns React Native's keyboard events into the port's two subscriptions. Each registers one
 * listener for showing and one for hiding, and returns a function that must remove both.
 */
import { Keyboard } from 'react-native';

import type { KeyboardPort } from './types';

export const keyboard: KeyboardPort = {
  onVisibilityChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  onHeightChange(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
