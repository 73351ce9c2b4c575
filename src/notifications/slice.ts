/*
 * Defines the notifications actions and the reducer that keeps their state. The actions with a
 * saga type have no case in the reducer: they ask for work and change nothing here. The set
 * actions carry results back, and the list's rows, its loading flag and its load state are updated
 * by separate actions, except that an arriving page also settles the load state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { createBareAction, createPayloadAction } from '../store/actions';
import { nextLoad, type LoadEvent } from '../store/loadState';
import { mergePage, type PagedAnswer } from '../store/paging';
import type {
  AppNotification,
  MessageToFriend,
  NotificationsState,
  PushNotificationState,
  PushRecord,
} from './types';

export const GET_NOTIFICATIONS_SAGA = 'notifications/GET_NOTIFICATIONS_SAGA';
export const SET_NOTIFICATIONS = 'notifications/SET_NOTIFICATIONS';
export const GET_NOTIFICATIONS_GRID_SAGA = 'notifications/GET_NOTIFICATIONS_GRID_SAGA';
export const SET_NOTIFICATIONS_GRID = 'notifications/SET_NOTIFICATIONS_GRID';
export const SET_ARE_NOTIFICATIONS_LOADING = 'notifications/SET_ARE_NOTIFICATIONS_LOADING';
export const SEND_MESSAGE_TO_FRIEND_SAGA = 'notifications/SEND_MESSAGE_TO_FRIEND_SAGA';
export const SET_PUSH_NOTIFICATION = 'notifications/SET_PUSH_NOTIFICATION';
export const ON_PRESS_NOTIFICATION_SAGA = 'notifications/ON_PRESS_NOTIFICATION_SAGA';
export const SET_NOTIFICATIONS_LOAD = 'notifications/SET_NOTIFICATIONS_LOAD';
export const SET_MESSAGE_ERROR = 'notifications/SET_MESSAGE_ERROR';

/**
 * `isLoading` starts true though nothing was requested yet, and while it is true the screen asks
 * for no next page. `data` is null rather than empty, so "not loaded" differs from "no
 * notifications".
 */
export const initialNotificationsState: NotificationsState = {
  allNotifications: [],
  notificationsGrid: { data: null, limit: 20, page: 1, total: 0, isLoading: true },
  notificationsLoad: 'waiting',
  pushNotification: { isVisible: false, data: {}, notification: {} },
  messageError: null,
};

export const getNotificationsSaga = createBareAction(GET_NOTIFICATIONS_SAGA);
export const setNotifications = createPayloadAction<AppNotification[]>()(SET_NOTIFICATIONS);
/**
 * Packs two arguments into one payload, page first: (2, 20) gives page 2 with limit 20.
 */
export const getNotificationsGridSaga = createAction(
  GET_NOTIFICATIONS_GRID_SAGA,
  (page: number, limit: number) => ({ payload: { page, limit } }),
);
export const setNotificationsGrid =
  createPayloadAction<PagedAnswer<AppNotification>>()(SET_NOTIFICATIONS_GRID);
export const setAreNotificationsLoading = createPayloadAction<boolean>()(
  SET_ARE_NOTIFICATIONS_LOADING,
);
export const sendMessageToFriendSaga = createPayloadAction<MessageToFriend>()(
  SEND_MESSAGE_TO_FRIEND_SAGA,
);
export const setPushNotification =
  createPayloadAction<PushNotificationState>()(SET_PUSH_NOTIFICATION);
export const setNotificationsLoad = createPayloadAction<LoadEvent>()(SET_NOTIFICATIONS_LOAD);
export const setMessageError = createPayloadAction<string | null>()(SET_MESSAGE_ERROR);
export const onPressNotificationSaga = createPayloadAction<PushRecord | undefined>()(
  ON_PRESS_NOTIFICATION_SAGA,
);

export const notificationsReducer = createReducer(initialNotificationsState, (builder) =>
  builder
    .addCase(setNotifications, (state, { payload }) => {
      state.allNotifications = payload;
    })
    .addCase(setNotificationsGrid, (state, { payload }) => {
      // Only the held rows go into the merge; the whole grid, paging fields included, is replaced
      // by its result.
      state.notificationsGrid = mergePage(state.notificationsGrid.data, payload);
      // A page that arrived settles the load here, without a separate load event.
      state.notificationsLoad = 'answered';
    })
    .addCase(setNotificationsLoad, (state, { payload }) => {
      // The payload is an event, not the new state: the result depends on the current state as
      // well.
      state.notificationsLoad = nextLoad(state.notificationsLoad, payload);
    })
    .addCase(setMessageError, (state, { payload }) => {
      state.messageError = payload;
    })
    .addCase(setAreNotificationsLoading, (state, { payload }) => {
      // Touches the flag alone, so loaded rows stay visible during a refresh.
      state.notificationsGrid.isLoading = payload;
    })
    .addCase(setPushNotification, (state, { payload }) => {
      // Names the three fields, so extra keys on the payload do not reach the store.
      state.pushNotification = {
        isVisible: payload.isVisible,
        data: payload.data,
        notification: payload.notification,
      };
    }),
);
