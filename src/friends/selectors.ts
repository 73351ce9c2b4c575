/*
 * Reads the friends slice, field by field, and derives the profile to show from the stored one
 * plus the follows still in the offline queue. `shownUserDataSelector` is a factory: each call
 * builds a selector with its own memo.
 */
import { createSelector } from 'reselect';

import { ofKind, waitingWrites } from '../services/offlineQueue/selectors';
import type { RootState } from '../store/types';
import { createFieldSelector } from '../store/selectorFactory';
import { withKeptFollows } from './keptFollows';
import type { ShownProfile } from './types';

export const userDataSelector = createFieldSelector('friends', 'userData');
export const allUsersSelector = createFieldSelector('friends', 'allUsers');
export const contactsSelector = createFieldSelector('friends', 'contacts');
export const fromNotificationSelector = createFieldSelector('friends', 'fromNotification');
export const allUsersLoadSelector = createFieldSelector('friends', 'allUsersLoad');

/** The shown profile as its screen shows it: a follow that waits to be sent is shown made. */
export const shownUserDataSelector = () =>
  createSelector([(state: RootState) => state.friends.userData, waitingWrites], (data, waiting) => {
    const follows = ofKind(waiting, 'follow');
    // Hands back the stored object itself, so its reference stays stable. `!data` must precede the
    // `in` test, which throws on null.
    if (follows.length === 0 || !data || !('user' in data) || !data.user) return data;
    return withKeptFollows(
      data as ShownProfile,
      follows.map((entry) => entry.view),
    );
  });
