/*
 * Keeps the signed-in user and the sign-in inputs in the store, and defines the actions of the
 * auth flows. The reducer has cases for the four plain set actions; the saga requests pass through
 * it without changing its state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { createBareAction, createPayloadAction, type BareAction } from '../store/actions';
import type { ActiveUserState, PhoneNumberRequest, UpdateUserPayload, UserProfile } from './types';

export const AUTH_LOADING_SAGA = 'auth/AUTH_LOADING_SAGA';
export const PHONE_NUMBER_SAGA = 'auth/PHONE_NUMBER_SAGA';
export const SET_PHONE_NUMBER = 'auth/SET_PHONE_NUMBER';
export const VERIFICATION_CODE_SAGA = 'auth/VERIFICATION_CODE_SAGA';
export const SET_VERIFICATION_CODE = 'auth/SET_VERIFICATION_CODE';
export const LOGOUT = 'auth/LOGOUT';
export const SET_ACTIVE_USER = 'auth/SET_ACTIVE_USER';
export const SET_UPDATED_USER = 'auth/SET_UPDATED_USER';
export const UPDATE_USER = 'auth/UPDATE_USER';
export const GET_AUTH_USER_SAGA = 'auth/GET_AUTH_USER_SAGA';
export const REGISTER_DEVICE_TOKEN_SAGA = 'auth/REGISTER_DEVICE_TOKEN_SAGA';
/** Every slice that holds an account's data goes back to its first state (a sign-out). */
export const CLEAR_ACCOUNT_STATE = 'auth/CLEAR_ACCOUNT_STATE';

export const initialActiveUserState: ActiveUserState = {
  user: {},
  phoneNumber: '',
  verificationCode: '',
};

export type AuthLoadingAction = BareAction<typeof AUTH_LOADING_SAGA> & { payload?: unknown };

/** Takes a record and passes on its `payload` field; called bare it sends no payload. */
export function authLoadingSaga(options?: { payload?: unknown }): AuthLoadingAction {
  // Only a call without an argument leaves the `payload` key out: `authLoadingSaga({})` still
  // carries `payload: undefined`.
  return options === undefined
    ? { type: AUTH_LOADING_SAGA }
    : { type: AUTH_LOADING_SAGA, payload: options.payload };
}
// Lets code read the type string from the creator without calling it, as with Redux Toolkit's own
// creators.
authLoadingSaga.type = AUTH_LOADING_SAGA;

export const phoneNumberSaga = createPayloadAction<PhoneNumberRequest>()(PHONE_NUMBER_SAGA);
export const setPhoneNumber = createPayloadAction<PhoneNumberRequest>()(SET_PHONE_NUMBER);
export const verificationCodeSaga = createPayloadAction<string>()(VERIFICATION_CODE_SAGA);
export const setVerificationCode = createPayloadAction<string>()(SET_VERIFICATION_CODE);
export const logout = createBareAction(LOGOUT);
export const setActiveUser = createPayloadAction<UserProfile>()(SET_ACTIVE_USER);
export const setUpdatedUser = createPayloadAction<Partial<UserProfile>>()(SET_UPDATED_USER);
export const updateUser = createPayloadAction<UpdateUserPayload>()(UPDATE_USER);
export const getAuthUserSaga = createBareAction(GET_AUTH_USER_SAGA);
export const clearAccountState = createBareAction(CLEAR_ACCOUNT_STATE);
/** Asks for push permission and registers this device's token with the backend. */
export const registerDeviceTokenSaga = createBareAction(REGISTER_DEVICE_TOKEN_SAGA);

export const activeUserReducer = createReducer(initialActiveUserState, (builder) =>
  builder
    .addCase(setPhoneNumber, (state, { payload }) => {
      // Stores the whole request, captcha answer included, so readers get a record here and not a
      // bare number.
      state.phoneNumber = payload;
    })
    .addCase(setVerificationCode, (state, { payload }) => {
      state.verificationCode = payload;
    })
    .addCase(setActiveUser, (state, { payload }) => {
      // Replaces the record whole: a field absent from the payload is gone afterwards, unlike with
      // `setUpdatedUser`.
      state.user = payload;
    })
    .addCase(setUpdatedUser, (state, { payload }) => {
      // A shallow merge: `{ id: 1, name: 'A' }` with the payload `{ name: 'B' }` becomes `{ id: 1,
      // name: 'B' }`. A nested object in the payload replaces the stored one entirely, and a key
      // present as undefined overwrites its old value.
      state.user = { ...state.user, ...payload } as UserProfile;
    }),
);
