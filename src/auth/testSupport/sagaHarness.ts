// A store with the real reducers and the auth watchers, the real HTTP client on a fake HTTP
// layer, in-memory device storage and a recording navigator.
import { configureStore } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';
import createSagaMiddleware from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { setTopLevelNavigator } from '../../navigation/navigationService';
import { apiClient } from '../../services/apiClient';
import { setLogSink, type LogRecord } from '../../services/logger';
import { rootReducer } from '../../store/rootReducer';
import { authWatchers } from '../sagas';

export function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function fakeJwt(payload: object): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.signature`;
}

export async function store(key: string, value: unknown) {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

export function setUpAuthFlows() {
  const http = new MockAdapter(apiClient.client);
  const navigation: unknown[] = [];
  setTopLevelNavigator({
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (action: unknown) => {
      navigation.push(action);
    },
  } as never);
  const logs: LogRecord[] = [];
  setLogSink((record) => logs.push(record));

  const actions: { type: string; payload?: unknown }[] = [];
  const record = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    actions.push(action as { type: string; payload?: unknown });
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const appStore = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false })
        .concat(record)
        .concat(sagaMiddleware),
  });
  const task = sagaMiddleware.run(function* root() {
    yield all(authWatchers.map((watcher) => spawn(watcher)));
  });

  async function settle() {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  function teardown() {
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
