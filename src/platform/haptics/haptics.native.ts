/*
 * Buzzes the phone through React Native's Vibration, at its default duration.
 */
import { Vibration } from 'react-native';

import type { HapticsPort } from './types';

export const haptics: HapticsPort = {
  vibrate: () => Vibration.vibrate(),
};
