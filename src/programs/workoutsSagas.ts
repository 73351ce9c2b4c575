import type { Watcher } from '../store/watcher';

/** The watchers of the "workout/" actions (workout pages, completion, feedback), started with the store. */
export const workoutsWatchers: Watcher[] = [];
