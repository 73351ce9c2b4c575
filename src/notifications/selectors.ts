/*
 * Reads the notifications state for the screens, mostly one field at a time. The grid as shown
 * also depends on the offline queue: waiting marks are worked out while reading, so they follow
 * the queue without any change to the stored grid.
 */
import { createSelector } from 'reselect';

import { ofKind, waitingWrites } from '../services/offlineQueue/selectors';
import { markedWaiting } from '../services/offlineQueue/waitingMark';
import type { RootState } from '../store/types';
import { createFieldSelector } from '../store/selectorFactory';

export const allNotificationsSelector = createFieldSelector('notifications', 'allNotifications');
export const notificationsGridSelector = createFieldSelector('notifications', 'notificationsGrid');
export const pushNotificationSelector = createFieldSelector('notifications', 'pushNotification');
export const notificationsLoadSelector = createFieldSelector('notifications', 'notificationsLoad');
export const messageErrorSelector = createFieldSelector('notifications', 'messageError');

/**
 * The loaded notifications as the list shows them: a finished workout answered by a message that
 * waits to be sent carries the waiting mark.
 */
export const shownNotificationsGridSelector = () =>
  createSelector(
    [(state: RootState) => state.notifications.notificationsGrid, waitingWrites],
    (grid, waiting) => {
      // Ids are compared as strings on both sides, so a receiver 7 matches a sender "7".
      const receivers = new Set(
        ofKind(waiting, 'message').map((entry) => String(entry.view.receiverId)),
      );
      // Handing back `grid` itself keeps its reference, so readers see no change when nothing
      // waits; before the first page there are no rows to mark.
      if (receivers.size === 0 || !grid.data) return grid;
      return {
        ...grid,
        data: grid.data.map((notification) =>
          notification.type === 'workoutFinished' && receivers.has(String(notification.sender_id))
            ? markedWaiting(notification)
            : notification,
        ),
      };
    },
  );
