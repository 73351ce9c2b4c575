import type { LinkingPort } from './types';

// Only addresses a browser hands to a page or a mail/phone app; a script or data address would
// run or show content under the app's name, and phone settings addresses mean nothing here.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

// A browser has no settings page of the app to open.
export const appLinking: LinkingPort = {
  async openAppSettings() {},
  async openAddress(address) {
    const scheme = schemeOf(address);
    if (!scheme || !OPENABLE_SCHEMES.has(scheme)) {
      throw new Error(`The browser does not open ${scheme ?? 'this'} addresses`);
    }
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
