import { setStringAsync } from 'expo-clipboard';

import { createBrowserShare } from './browserShare';
import type { SharePort } from './types';

const nav = globalThis.navigator as
  { share?: (data: { text: string }) => Promise<void> } | undefined;

export const share: SharePort = createBrowserShare({
  share: typeof nav?.share === 'function' ? (data) => nav.share!(data) : undefined,
  copy: async (text) => {
    // The clipboard module answers false, rather than failing, when the browser would not copy.
    if (!(await setStringAsync(text))) throw new Error('Could not copy the message.');
  },
});
