import { all, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { authWatchers } from '../auth/sagas';
import { calendarWatchers } from '../calendar/sagas';
import { friendsWatchers } from '../friends/sagas';
import { journeyWatchers } from '../habits/sagas';
import { notificationsWatchers } from '../notifications/sagas';
import { profileWatchers } from '../profile/sagas';
import { programsWatchers } from '../programs/sagas';
import { workoutsWatchers } from '../programs/workoutsSagas';
import { helpersWatchers } from './helpers/sagas';
import type { Watcher } from './watcher';

/** Every watcher of the app; each group's list lives in its own feature folder. */
export const watcherRegistry: readonly Watcher[] = [
  ...authWatchers,
  ...helpersWatchers,
  ...friendsWatchers,
  ...notificationsWatchers,
  ...profileWatchers,
  ...journeyWatchers,
  ...workoutsWatchers,
  ...programsWatchers,
  ...calendarWatchers,
];

export function* rootSaga(): SagaIterator {
  // Spawned, not forked: one broken watcher must not take the others down with it.
  yield all(watcherRegistry.map((watcher) => spawn(watcher)));
}
