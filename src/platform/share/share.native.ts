/*
 * Opens the phone's share sheet and turns React Native's answer into a ShareOutcome.
 */
import { Share } from 'react-native';

import type { SharePort } from './types';

export const share: SharePort = {
  async shareMessage(message) {
    const result = await Share.share({ message });
    // Android's sheet reports no dismissal, so closing it there also counts as 'shared'.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
