import type { Watcher } from '../store/watcher';

/** The watchers of this feature, started with the store. */
export const programsWatchers: Watcher[] = [];
