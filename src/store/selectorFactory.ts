import { createSelector } from 'reselect';

import type { RootState } from './types';

/**
 * Makes a selector factory for one field of one slice. Each call of the factory gives a fresh
 * memoised selector, so every screen can hold its own instance (see `useFactorySelector`).
 */
export function createFieldSelector<K extends keyof RootState, F extends keyof RootState[K]>(
  sliceKey: K,
  field: F,
) {
  return () =>
    createSelector(
      [(state: RootState) => state[sliceKey]],
      (slice): RootState[K][F] => slice[field],
    );
}
