/*
 * Forwards the timer port to react-native-background-timer, whose own handles are returned and
 * later cleared.
 */
import BackgroundTimer from 'react-native-background-timer';

import type { BackgroundTimerPort } from './types';

export const backgroundTimer: BackgroundTimerPort = {
  setInterval: (callback, periodMs) => BackgroundTimer.setInterval(callback, periodMs),
  clearInterval: (handle) => BackgroundTimer.clearInterval(handle),
};
