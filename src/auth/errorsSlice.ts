/*
 * Keeps the sign-in and profile-saving errors in three independent slots, each replaced by its own
 * action and left alone by the other two. The sagas dispatch these actions, both to report a
 * failure and to clear an earlier one.
 */
import { createReducer } from '@reduxjs/toolkit';

import { createPayloadAction } from '../store/actions';
import type { ErrorsState } from './types';

export const SET_GLOBAL_ERROR = 'errors/SET_GLOBAL_ERROR';
export const VERIFICATION_CODE_ERROR = 'errors/VERIFICATION_CODE_ERROR';
export const USER_SAVE_ERROR = 'errors/USER_SAVE_ERROR';

/** Shown when a save failed and the backend gave no reason. */
export const SAVE_FALLBACK_MESSAGE = 'Could not save. Try again.';

export const initialErrorsState: ErrorsState = {
  globalError: false,
  verificationCode: { isVisible: false, text: '' },
  userSave: null,
};

export const setGlobalError = createPayloadAction<boolean>()(SET_GLOBAL_ERROR);
export const verificationCodeError = createPayloadAction<{ isVisible: boolean; text?: string }>()(
  VERIFICATION_CODE_ERROR,
);

/**
 * A string is the message to show and null means no error; updateUserHandler sends null before
 * each save, so an old message does not outlast a new try.
 */
export const userSaveError = createPayloadAction<string | null>()(USER_SAVE_ERROR);

export const errorsReducer = createReducer(initialErrorsState, (builder) =>
  builder
    .addCase(setGlobalError, (state, { payload }) => {
      state.globalError = payload;
    })
    .addCase(verificationCodeError, (state, { payload }) => {
      // The slot is replaced whole: { isVisible: false } without a text also empties the earlier
      // message.
      state.verificationCode = { isVisible: payload.isVisible, text: payload.text ?? '' };
    })
    .addCase(userSaveError, (state, { payload }) => {
      state.userSave = payload;
    }),
);
