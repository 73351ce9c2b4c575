import type { LinkingPort } from './types';

// A browser has no settings page of the app to open.
export const appLinking: LinkingPort = {
  async openAppSettings() {},
  async openAddress(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
