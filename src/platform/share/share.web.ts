/*
 * Builds the browser's share port from two abilities: the Web Share API where the browser has it,
 * and a clipboard copy.
 */
import { setStringAsync } from 'expo-clipboard';

import { createBrowserShare } from './browserShare';
import type { SharePort } from './types';

const nav = globalThis.navigator as
  { share?: (data: { text: string }) => Promise<void> } | undefined;

/**
 * The arrow calls share on nav itself, since a browser rejects the method once it is detached from
 * its navigator.
 */
export const share: SharePort = createBrowserShare({
  share: typeof nav?.share === 'function' ? (data) => nav.share!(data) : undefined,
  copy: (text) => setStringAsync(text),
});
