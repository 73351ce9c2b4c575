import { all, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { authWatchers } from '../auth/sagas';
import { friendsWatchers } from '../friends/sagas';
import { notificationsWatchers } from '../notifications/sagas';
import { profileWatchers } from '../profile/sagas';
import { programsWatchers } from '../programs/sagas';
import { workoutsWatchers } from '../programs/workoutsSagas';
import { offlineWritesWatchers } from '../services/offlineQueue/sagas';
import { helpersWatchers } from './helpers/sagas';
import { screenBundleWatchers } from './screenBundleWatchers';
import type { Watcher } from './watcher';

/**
 * Every watcher started with the store; each group's list lives in its own feature folder. In the
 * browser the Calendar and Habits watchers start later, with their tab's bundle.
 */
export const watcherRegistry: readonly Watcher[] = [
  ...authWatchers,
  ...helpersWatchers,
  ...friendsWatchers,
  ...notificationsWatchers,
  ...profileWatchers,
  ...workoutsWatchers,
  ...programsWatchers,
  ...offlineWritesWatchers,
  ...screenBundleWatchers,
];

export function* startWatchers(watchers: readonly Watcher[]): SagaIterator {
  // Spawned, not forked: one broken watcher must not take the others down with it.
  yield all(watchers.map((watcher) => spawn(watcher)));
}

export function* rootSaga(): SagaIterator {
  yield* startWatchers(watcherRegistry);
}
