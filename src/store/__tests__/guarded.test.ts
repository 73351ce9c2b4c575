/*
 * Runs handlers wrapped by guarded under takeLatest in a store with the root reducer, then checks
 * the log and the state a failure leaves behind. Each test dispatches test/RUN_SAGA to the store
 * from runWatcher and flushes promises before it looks. The records array is shared, so it is
 * emptied before each test, and the console sink is restored at the end.
 */
import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { setLogSink, type LogRecord } from '../../services/logger';
import { flushPromises } from '../../services/testSupport/fixtures';
import { guarded, lowerGlobalLoader } from '../guarded';
import { setGlobalError } from '../../auth/errorsSlice';
import { setGlobalLoader } from '../helpers/slice';
import { rootReducer } from '../rootReducer';

const records: LogRecord[] = [];
beforeEach(() => {
  records.length = 0;
  setLogSink((record) => records.push(record));
});
afterAll(() => setLogSink());

function runWatcher(handler: (action: { type: string; payload: number }) => SagaIterator) {
  const sagas = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ thunk: false }).concat(sagas),
  });
  sagas.run(function* watcher() {
    yield takeLatest('test/RUN_SAGA', handler);
  });
  return store;
}

describe('guarded handlers', () => {
  it('logs a failure, runs the failure branch and still lowers the loader', async () => {
    const store = runWatcher(
      guarded(
        'Loading failed',
        function* (): SagaIterator {
          yield put(setGlobalLoader(true));
          // The rejection is thrown into the generator at this yield, so the put below never runs
          // and globalError can only end up true through onFailure.
          yield call(() => Promise.reject(new Error('offline')));
          yield put(setGlobalError(false));
        },
        {
          *onFailure() {
            yield put(setGlobalError(true));
          },
          cleanUp: lowerGlobalLoader,
        },
      ),
    );
    store.dispatch({ type: 'test/RUN_SAGA', payload: 1 });
    await flushPromises();
    expect(records.map((record) => record.context)).toEqual(['Loading failed']);
    expect(store.getState().errors.globalError).toBe(true);
    expect(store.getState().helpers.globalLoader).toBe(false);
  });

  it('survives a failing failure branch, and keeps handling later actions', async () => {
    const seen: number[] = [];
    const store = runWatcher(
      guarded(
        'Step failed',
        function* ({ payload }: { payload: number }): SagaIterator {
          seen.push(payload);
          yield put(setGlobalLoader(true));
          if (payload === 1) throw new Error('first fails');
        },
        {
          onFailure() {
            throw new Error('failure branch fails too');
          },
          cleanUp: lowerGlobalLoader,
        },
      ),
    );
    store.dispatch({ type: 'test/RUN_SAGA', payload: 1 });
    await flushPromises();
    store.dispatch({ type: 'test/RUN_SAGA', payload: 2 });
    await flushPromises();
    // An error escaping the first handler would abort the takeLatest watcher with it, and payload
    // 2 would never be seen.
    expect(seen).toEqual([1, 2]);
    // Both records come from payload 1: the handler's own error, then the one onFailure threw.
    // Payload 2 succeeds and adds none.
    expect(records.map((record) => record.context)).toEqual([
      'Step failed',
      'Step failed (failure branch)',
    ]);
    expect(store.getState().helpers.globalLoader).toBe(false);
  });
});
