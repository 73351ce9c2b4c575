import type { SharePort } from './types';

export interface BrowserShareEnvironment {
  share?: (data: { text: string }) => Promise<void>;
  copy: (text: string) => Promise<unknown>;
}

/**
 * The browser's own share facility where it has one; elsewhere (most desktop browsers) the
 * message is copied, so the user can paste it wherever they like.
 */
export function createBrowserShare(environment: BrowserShareEnvironment): SharePort {
  return {
    async shareMessage(message) {
      if (!environment.share) {
        await environment.copy(message);
        return 'copied';
      }
      try {
        await environment.share({ text: message });
        return 'shared';
      } catch (error) {
        // The user closed the sheet.
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  };
}
