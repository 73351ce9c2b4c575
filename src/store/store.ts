import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { rootReducer } from './rootReducer';
import { rootSaga, startWatchers } from './rootSaga';
import type { Watcher } from './watcher';

/** Builds a store with every watcher started. The app uses one (`store`); tests build their own. */
export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware();
  const appStore = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: false }).concat(sagaMiddleware),
  });
  const rootTask = sagaMiddleware.run(rootSaga);
  /** Starts watchers that arrived after the store, with a bundle fetched later. */
  const runWatchers = (watchers: readonly Watcher[]) => sagaMiddleware.run(startWatchers, watchers);
  return Object.assign(appStore, { rootTask, runWatchers });
}

export const store = createAppStore();
