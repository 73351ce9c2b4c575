import type { LinkingPort } from './types';

/** Stands in for the linking port in tests: records what was opened. */
export function createMemoryLinking(): LinkingPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async openAppSettings() {
      opened.push('app-settings');
    },
    async openAddress(address) {
      opened.push(address);
    },
  };
}
