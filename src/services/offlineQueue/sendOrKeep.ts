import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select } from 'redux-saga/effects';

import { logError } from '../logger';
import { keptWrites } from './keptWrites';
import { sendFailureOf } from './outcome';
import { waitingWrites } from './selectors';
import { writeKept } from './slice';
import type { KeptWrite, KeptWriteKind, WriteDraft } from './types';

/** What a watcher learns of its write: the answer, or that it waits to be sent. */
export type WriteOutcome<T> = { sent: true; answer: T } | { sent: false };

const keep = (entry: KeptWrite) =>
  keptWrites.add(entry).catch((error: unknown) => logError('Keeping a write failed', error));

export const forgetKeptWrite = (id: string) =>
  keptWrites
    .remove(id)
    .catch((error: unknown) => logError('Forgetting a sent write failed', error));

/**
 * Sends a write, kept on the device before it goes, with its id as the Idempotency-Key. Taken:
 * the answer. No answer (or a failing backend): it waits and is sent again with the same id,
 * and the caller shows it as done. Refused: the error is thrown, as for any request. While
 * earlier writes wait it is not sent at once: writes go in the order they were made.
 */
export function* sendOrKeep<K extends KeptWriteKind, T>(
  draft: WriteDraft<K>,
  send: (key: string | undefined) => Promise<T>,
): SagaIterator<WriteOutcome<T>> {
  const entry = keptWrites.name(draft);
  if (!entry) {
    // Nobody is signed in: nothing to keep it for.
    const answer: T = yield call(send, undefined);
    return { sent: true, answer };
  }
  yield call(keep, entry);
  const waiting: KeptWrite[] = yield select(waitingWrites);
  if (waiting.length > 0) {
    yield put(writeKept({ entry, tried: false }));
    return { sent: false };
  }
  let settled = false;
  try {
    const answer: T = yield call(send, entry.id);
    settled = true;
    yield call(forgetKeptWrite, entry.id);
    return { sent: true, answer };
  } catch (error) {
    settled = true;
    const failure = sendFailureOf(error);
    if (failure === 'unsent') {
      logError('A write got no answer; it is kept to be sent again', error);
      yield put(writeKept({ entry, tried: true }));
      return { sent: false };
    }
    if (failure === 'refused') yield call(forgetKeptWrite, entry.id);
    throw error;
  } finally {
    // Cut short by a newer action of its watcher: the write may or may not have arrived, so it
    // goes again in its turn (applied once by its id).
    if (!settled && (yield cancelled())) yield put(writeKept({ entry, tried: false }));
  }
}
