// A store with the real reducers and the given watchers, the real HTTP client on a fake HTTP
// layer, in-memory device storage and a recording navigator.
import { configureStore } from '@reduxjs/toolkit';
import MockAdapter from 'axios-mock-adapter';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { setTopLevelNavigator } from '../../navigation/navigationService';
import { apiClient } from '../../services/apiClient';
import { setLogSink, type LogRecord } from '../../services/logger';
import { rootReducer } from '../rootReducer';
import type { Watcher } from '../watcher';

export interface RecordedAction {
  type: string;
  payload?: unknown;
}

export function setUpWatcherFlows(
  watchers: readonly Watcher[],
  options: { preloaded?: Partial<ReturnType<typeof rootReducer>> } = {},
) {
  const http = new MockAdapter(apiClient.client);
  const navigation: RecordedAction[] = [];
  setTopLevelNavigator({
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (action: unknown) => {
      navigation.push(action as RecordedAction);
    },
  } as never);
  const logs: LogRecord[] = [];
  setLogSink((record) => logs.push(record));

  const actions: RecordedAction[] = [];
  const record = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    actions.push(action as RecordedAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const appStore = configureStore({
    reducer: rootReducer,
    preloadedState: options.preloaded as never,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false })
        .concat(record)
        .concat(sagaMiddleware),
  });
  // Spawned tasks outlive the root task: each is kept to be cancelled at teardown, or a watcher
  // waiting on a timer would act in the next test.
  let spawned: Task[] = [];
  const task = sagaMiddleware.run(function* root() {
    spawned = yield all(watchers.map((watcher) => spawn(watcher)));
  });

  async function settle() {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  function teardown() {
    for (const watcher of spawned) watcher.cancel();
    task.cancel();
    http.restore();
    setLogSink();
    setTopLevelNavigator(null);
    apiClient.removeHeaders(['Authorization']);
  }

  /** The types of the recorded actions, in order. */
  const types = () => actions.map((action) => action.type);

  return { http, navigation, logs, store: appStore, actions, types, settle, teardown };
}
