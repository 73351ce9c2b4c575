/*
 * Passes both port calls to expo-linking, whose failures reach the caller.
 */
import * as Linking from 'expo-linking';

import type { LinkingPort } from './types';

export const appLinking: LinkingPort = {
  openAppSettings: () => Linking.openSettings(),
  async openAddress(address) {
    await Linking.openURL(address);
  },
};
