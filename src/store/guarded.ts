import { put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { logError } from '../services/logger';
import { setGlobalLoader } from './helpers/slice';

type Step<A> = (action: A) => SagaIterator | void;

export interface GuardedOptions<A> {
  /** Runs after a failure was logged (for example to raise an error flag). */
  onFailure?: (error: unknown, action: A) => SagaIterator | void;
  /** Runs last in every case, also when a newer action cancels the handler. */
  cleanUp?: Step<A>;
}

function* runStep<A>(step: Step<A> | undefined, action: A): SagaIterator {
  const result = step?.(action);
  if (result && typeof (result as SagaIterator).next === 'function') yield* result as SagaIterator;
}

/**
 * The shape of every watcher's handler: the steps inside one guarded block, a failure branch
 * that logs the error, and a clean-up that redux-saga also runs on cancellation.
 */
export function guarded<A>(
  context: string,
  steps: (action: A) => SagaIterator,
  options: GuardedOptions<A> = {},
) {
  return function* guardedHandler(action: A): SagaIterator {
    try {
      yield* steps(action);
    } catch (error) {
      logError(context, error);
      try {
        if (options.onFailure) {
          const result = options.onFailure(error, action);
          if (result) yield* result;
        }
      } catch (failureError) {
        logError(`${context} (failure branch)`, failureError);
      }
    } finally {
      try {
        yield* runStep(options.cleanUp, action);
      } catch (cleanUpError) {
        logError(`${context} (clean-up)`, cleanUpError);
      }
    }
  };
}

/** The usual clean-up: the global loader goes down whatever happened. */
export function* lowerGlobalLoader(): SagaIterator {
  yield put(setGlobalLoader(false));
}
