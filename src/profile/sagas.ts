import type { Watcher } from '../store/watcher';
import { watchCloseModalAchievementSaga, watchGetUserAchievementsSagaFn } from './achievementSagas';

/** The watchers of this feature, started with the store. */
export const profileWatchers: Watcher[] = [
  watchCloseModalAchievementSaga,
  watchGetUserAchievementsSagaFn,
];
