/*
 * Holds the error state that the auth screens and sagas share: a global flag and the message about
 * the verification code. Each action replaces its own part and leaves the other as it was.
 */
import { createReducer } from '@reduxjs/toolkit';

import { createPayloadAction } from '../store/actions';
import type { ErrorsState } from './types';

export const SET_GLOBAL_ERROR = 'errors/SET_GLOBAL_ERROR';
export const VERIFICATION_CODE_ERROR = 'errors/VERIFICATION_CODE_ERROR';

export const initialErrorsState: ErrorsState = {
  globalError: false,
  verificationCode: { isVisible: false, text: '' },
};

export const setGlobalError = createPayloadAction<boolean>()(SET_GLOBAL_ERROR);
export const verificationCodeError = createPayloadAction<{ isVisible: boolean; text?: string }>()(
  VERIFICATION_CODE_ERROR,
);

export const errorsReducer = createReducer(initialErrorsState, (builder) =>
  builder
    .addCase(setGlobalError, (state, { payload }) => {
      state.globalError = payload;
    })
    .addCase(verificationCodeError, (state, { payload }) => {
      // The whole entry is replaced, so hiding the error without a text also clears the old
      // message to ''.
      state.verificationCode = { isVisible: payload.isVisible, text: payload.text ?? '' };
    }),
);
