/*
 * Reads the user, the sign-in inputs and the error fields from the store, and derives from the
 * user's id whether someone is signed in.
 */
import { createSelector } from 'reselect';

import { createFieldSelector } from '../store/selectorFactory';
import type { RootState } from '../store/types';

export const activeUserSelector = createFieldSelector('activeUser', 'user');
export const phoneNumberSelector = createFieldSelector('activeUser', 'phoneNumber');
export const globalErrorSelector = createFieldSelector('errors', 'globalError');
export const verificationCodeErrorSelector = createFieldSelector('errors', 'verificationCode');
export const userSaveErrorSelector = createFieldSelector('errors', 'userSave');

export const isAuthenticatedSelector = () =>
  createSelector([(state: RootState) => state.activeUser.user], (user) => {
    // A refresh that answered no record must not take the screens down with it.
    const id = (user as { id?: unknown } | null | undefined)?.id;
    // An id of 0 still counts as signed in, while the initial `{}` has no id and gives false.
    return id !== undefined && id !== null && id !== '';
  });
