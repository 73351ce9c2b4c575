import { createReducer } from '@reduxjs/toolkit';

import { createPayloadAction } from '../../store/actions';
import type { KeptWrite, OfflineWritesState } from './types';

export const WRITES_LOADED = 'offlineWrites/WRITES_LOADED';
export const WRITE_KEPT = 'offlineWrites/WRITE_KEPT';
export const WRITE_SENT = 'offlineWrites/WRITE_SENT';
export const WRITE_REFUSED = 'offlineWrites/WRITE_REFUSED';

export const initialOfflineWritesState: OfflineWritesState = { waiting: [] };

/** The signed-in account's kept writes, as read from the device when a user is set. */
export const writesLoaded = createPayloadAction<{ userId: string; entries: KeptWrite[] }>()(
  WRITES_LOADED,
);
/**
 * A write waits, shown as done with its mark: `tried` when it got no answer (or a failing one),
 * else it was kept behind earlier writes or its watcher was cut short.
 */
export const writeKept = createPayloadAction<{ entry: KeptWrite; tried: boolean }>()(WRITE_KEPT);
/** A waiting write reached the backend; `answer` is the backend's answer to it. */
export const writeSent = createPayloadAction<{ entry: KeptWrite; answer: unknown }>()(WRITE_SENT);
/** The backend refused a waiting write: it is undone on screen and `message` says why. */
export const writeRefused = createPayloadAction<{ entry: KeptWrite; message: string }>()(
  WRITE_REFUSED,
);

const without = (list: KeptWrite[], id: string) => list.filter((entry) => entry.id !== id);

export const offlineWritesReducer = createReducer(initialOfflineWritesState, (builder) =>
  builder
    .addCase(writesLoaded, (state, { payload: { userId, entries } }) => {
      // Writes kept in this run stay, after those read from the device; nothing of another
      // account is shown or sent.
      if (entries.length === 0 && state.waiting.every((entry) => entry.userId === userId)) return;
      const loaded = new Set(entries.map((entry) => entry.id));
      const ownEntries = entries.filter((entry) => entry.userId === userId);
      state.waiting = [
        ...ownEntries,
        ...state.waiting.filter((entry) => entry.userId === userId && !loaded.has(entry.id)),
      ];
    })
    .addCase(writeKept, (state, { payload: { entry } }) => {
      if (!state.waiting.some((kept) => kept.id === entry.id)) state.waiting.push(entry);
    })
    .addCase(writeSent, (state, { payload }) => {
      state.waiting = without(state.waiting, payload.entry.id);
    })
    .addCase(writeRefused, (state, { payload }) => {
      state.waiting = without(state.waiting, payload.entry.id);
    }),
);
