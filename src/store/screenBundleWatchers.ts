import { calendarWatchers } from '../calendar/sagas';
import { journeyWatchers } from '../habits/sagas';
import type { Watcher } from './watcher';

/**
 * The watchers that only the Calendar and Habits tabs ask for. A phone has the whole app in one
 * bundle, so they start with the store; the web app starts them with their tab's own bundle
 * (screenBundleWatchers.web.ts).
 */
export const screenBundleWatchers: readonly Watcher[] = [...journeyWatchers, ...calendarWatchers];
