import type { AxiosResponse } from 'axios';
import { AppState } from 'react-native';
import { buffers, channel, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, fork, put, race, select, take } from 'redux-saga/effects';

import { SET_ACTIVE_USER } from '../../auth/slice';
import { handOffAchievement } from '../../profile/achievementHandOff';
import type { Watcher } from '../../store/watcher';
import { apiClient } from '../apiClient';
import { logError } from '../logger';
import { saveFailureText } from '../saveFailure';
import { sessionService } from '../session';
import { keptWrites } from './keptWrites';
import { sendFailureOf, withIdempotencyKey } from './outcome';
import { showWriteRefusedNotice } from './refusalNotice';
import { waitingWrites } from './selectors';
import { forgetKeptWrite } from './sendOrKeep';
import { WRITE_KEPT, writeRefused, writeSent, writesLoaded, type writeKept } from './slice';
import type { KeptWrite } from './types';

/** The waits between tries while the writes get no answer: 2 s, doubling up to a minute. */
export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 60_000;

export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LONGEST_RETRY_MS);
}

/** Sends one kept write as it was first sent, with its id as the Idempotency-Key. */
export async function sendKeptWrite(entry: KeptWrite): Promise<unknown> {
  const { method, path, body } = entry.request;
  const response = await apiClient.client.request<unknown>({
    method,
    url: path,
    data: body,
    ...withIdempotencyKey(entry.id),
    // The person was told when the write itself got no answer; its retries stay quiet.
    quietWhenUnanswered: true,
  });
  return response.data;
}

type Round = 'idle' | 'done' | 'stopped';

/**
 * Sends the signed-in account's waiting writes one by one, oldest first. A taken one is dropped
 * and its answer handed to its feature; a refused one is dropped, undone on screen and the
 * person told why; one that gets no answer stops the round, the rest waits behind it.
 */
export function* sendWaitingWrites(): SagaIterator<Round> {
  const owner = sessionService.signedInUserId();
  if (owner === null) return 'idle';
  let round: Round = 'idle';
  for (;;) {
    const waiting: KeptWrite[] = yield select(waitingWrites);
    const next = waiting.find((entry) => entry.userId === owner);
    if (!next) return round;
    let answer: unknown;
    try {
      answer = yield call(sendKeptWrite, next);
    } catch (error) {
      const failure = sendFailureOf(error);
      if (failure === 'cancelled') return 'idle';
      if (failure === 'unsent') {
        logError('Sending the kept writes failed; they wait for the next try', error);
        return 'stopped';
      }
      logError('A kept write was refused', error);
      yield call(forgetKeptWrite, next.id);
      if (sessionService.signedInUserId() !== owner) return 'idle';
      const reason = saveFailureText(error);
      yield put(writeRefused({ entry: next, message: reason }));
      yield call(showWriteRefusedNotice, next.kind, reason);
      round = 'done';
      continue;
    }
    yield call(forgetKeptWrite, next.id);
    // Signed out while it was on its way: nothing of it may reach the next account's screens.
    if (sessionService.signedInUserId() !== owner) return 'idle';
    yield put(writeSent({ entry: next, answer }));
    // Shown when the home screen next comes into view, not over whatever is open now.
    if (next.achievement) yield* handOffAchievement(answer, next.achievement, 'later');
    round = 'done';
  }
}

/** Reads the signed-in account's kept writes into the store, to be shown and sent. */
export function* loadKeptWrites(): SagaIterator {
  try {
    const owner = sessionService.signedInUserId();
    if (owner === null) return;
    const kept: KeptWrite[] = yield call([keptWrites, keptWrites.read]);
    yield put(writesLoaded({ userId: owner, entries: kept }));
  } catch (error) {
    logError('Reading the kept writes failed', error);
  }
}

type Signal = 'now' | 'afterFailure';

/** Emits each time the app comes back to the foreground (on web: the page becomes visible). */
function foregroundSignals(): EventChannel<Signal> {
  return eventChannel((emit) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') emit('now');
    });
    return () => subscription.remove();
  });
}

/** Emits for every answer the backend gives: the connection is there again. */
function answerSignals(): EventChannel<Signal> {
  return eventChannel((emit) => {
    const interceptor = apiClient.client.interceptors.response.use((response: AxiosResponse) => {
      emit('now');
      return response;
    });
    return () => apiClient.client.interceptors.response.eject(interceptor);
  });
}

function* forward(source: EventChannel<Signal>, target: ReturnType<typeof channel<Signal>>) {
  while (true) {
    const signal: Signal = yield take(source);
    const waiting: KeptWrite[] = yield select(waitingWrites);
    if (waiting.length > 0) yield put(target, signal);
  }
}

function* forwardActions(target: ReturnType<typeof channel<Signal>>) {
  while (true) {
    const action: { type: string; payload?: unknown } = yield take([SET_ACTIVE_USER, WRITE_KEPT]);
    if (action.type === SET_ACTIVE_USER) {
      yield call(loadKeptWrites);
      yield put(target, 'now');
    } else {
      const { tried } = (action as ReturnType<typeof writeKept>).payload;
      // A write that has just got no answer waits for the next try; one kept behind others
      // may go at once.
      yield put(target, tried ? 'afterFailure' : 'now');
    }
  }
}

/**
 * Sends the waiting writes when a user is set (start-up, sign-in), when the app comes back to
 * the foreground, when any request gets an answer, and after each failed round again, waiting
 * longer each time. One round at a time, so no write is sent twice at once.
 */
export function* watchKeptWrites(): SagaIterator {
  // The latest signal is enough: a round sends everything that waits.
  const signals = channel<Signal>(buffers.sliding(1));
  const foreground: EventChannel<Signal> = yield call(foregroundSignals);
  const answers: EventChannel<Signal> = yield call(answerSignals);
  yield fork(forward, foreground, signals);
  yield fork(forward, answers, signals);
  yield fork(forwardActions, signals);
  let failures = 0;
  for (;;) {
    const { signal } = yield race({
      signal: take(signals),
      ...(failures > 0 ? { later: delay(retryDelay(failures)) } : {}),
    });
    if (signal === 'afterFailure') {
      failures = Math.max(failures, 1);
      continue;
    }
    let round: Round = 'idle';
    try {
      round = yield call(sendWaitingWrites);
    } catch (error) {
      logError('Sending the kept writes failed', error);
      round = 'stopped';
    }
    failures = round === 'stopped' ? failures + 1 : 0;
  }
}

/** Started with the store: the kept writes are shown and sent whatever screen is open. */
export const offlineWritesWatchers: Watcher[] = [watchKeptWrites];
