import type { Watcher } from './watcher';

/**
 * None at start in the browser: the Calendar and Habits watchers come with their tab's bundle and
 * start before its screen is drawn (`deferredScreens.web.ts`), so the first bundle leaves them out.
 */
export const screenBundleWatchers: readonly Watcher[] = [];
