/*
 * Holds the friends part of the store: the shown profile, the paged user directory with its load
 * state, the contact matches and a notification flag. Actions come in two kinds: those with a case
 * in the reducer write state, while the requests to load, follow, answer or sync have no case here
 * and leave this state as it was. Both follow handlers reach the profile through `shownUser`, so
 * an answer arriving while no profile is loaded is dropped.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PhoneContact } from '../platform/contacts/types';
import { createPayloadAction } from '../store/actions';
import { nextLoad, type LoadEvent } from '../store/loadState';
import { mergePage, type PagedAnswer } from '../store/paging';
import type {
  ContactMatch,
  FollowAnswer,
  FriendsState,
  Identifier,
  ShownProfile,
  UserSummary,
} from './types';

export const SET_SINGLE_USER = 'friends/SET_SINGLE_USER';
export const SET_FROM_NOTIFICATION = 'friends/SET_FROM_NOTIFICATION';
export const GET_ALL_USERS_SAGA = 'friends/GET_ALL_USERS_SAGA';
export const SET_ALL_USERS = 'friends/SET_ALL_USERS';
export const SET_ARE_USERS_LOADING = 'friends/SET_ARE_USERS_LOADING';
export const FOLLOW_USER_SAGA = 'friends/FOLLOW_USER_SAGA';
export const SET_IS_FRIEND = 'friends/SET_IS_FRIEND';
export const SET_FRIENDS_STATUS = 'friends/SET_FRIENDS_STATUS';
export const FRIEND_REQUEST_SAGA = 'friends/FRIEND_REQUEST_SAGA';
export const SYNC_CONTACTS_SAGA = 'friends/SYNC_CONTACTS_SAGA';
export const SET_CONTACTS = 'friends/SET_CONTACTS';
export const FOLLOW_FROM_CONTACTS_SAGA = 'friends/FOLLOW_FROM_CONTACTS_SAGA';
export const REDIRECT_TO_SINGLE_USER_FROM_NOTIFICATIONS =
  'friends/REDIRECT_TO_SINGLE_USER_FROM_NOTIFICATIONS';
export const GET_SINGLE_USER_SAGA = 'friends/GET_SINGLE_USER_SAGA';
export const SET_ALL_USERS_LOAD = 'friends/SET_ALL_USERS_LOAD';

/**
 * `isLoading` is true and the load state is `waiting` before any request, so the empty `data` at
 * the start does not pass for an answered, empty directory.
 */
export const initialFriendsState: FriendsState = {
  userData: {},
  fromNotification: false,
  allUsers: { data: [], limit: 10, page: 1, total: 0, isLoading: true },
  allUsersLoad: 'waiting',
  contacts: [],
};

export type { PhoneContact };

export const setSingleUser = createPayloadAction<FriendsState['userData']>()(SET_SINGLE_USER);
export const setFromNotification = createPayloadAction<boolean>()(SET_FROM_NOTIFICATION);
/**
 * The prepare callback packs positional arguments into one payload: (2, 10, 'an') becomes { page:
 * 2, limit: 10, username: 'an' }.
 */
export const getAllUsersSaga = createAction(
  GET_ALL_USERS_SAGA,
  (page: number, limit: number, username: string) => ({ payload: { page, limit, username } }),
);
export const setAllUsers = createPayloadAction<PagedAnswer<UserSummary>>()(SET_ALL_USERS);
export const setAreUsersLoading = createPayloadAction<boolean>()(SET_ARE_USERS_LOADING);
export const setAllUsersLoad = createPayloadAction<LoadEvent>()(SET_ALL_USERS_LOAD);
export const followUserSaga = createPayloadAction<Identifier>()(FOLLOW_USER_SAGA);
export const setIsFriend = createPayloadAction<FollowAnswer | null | undefined>()(SET_IS_FRIEND);
export const setFriendsStatus = createPayloadAction<boolean | FollowAnswer>()(SET_FRIENDS_STATUS);
export const friendRequestSaga = createAction(
  FRIEND_REQUEST_SAGA,
  (value: string, senderId: Identifier) => ({ payload: { value, senderId } }),
);
export const syncContactsSaga = createPayloadAction<PhoneContact[]>()(SYNC_CONTACTS_SAGA);
/**
 * Unlike the other creators ending in `Saga`, this one has a reducer case: its payload replaces
 * `contacts`.
 */
export const setContactsSaga = createPayloadAction<ContactMatch[]>()(SET_CONTACTS);
export const followFromContactsSaga = createPayloadAction<{
  id: Identifier;
  contacts: PhoneContact[];
}>()(FOLLOW_FROM_CONTACTS_SAGA);
export const redirectToSingleUserFromNotificationsSaga = createPayloadAction<Identifier>()(
  REDIRECT_TO_SINGLE_USER_FROM_NOTIFICATIONS,
);

/** Loads a user's profile and achievements into the shown-profile slot. */
export const getSingleUserSaga = createPayloadAction<Identifier>()(GET_SINGLE_USER_SAGA);

/**
 * Both null and the empty record come out as null. Within a reducer case the result is a draft, so
 * writing to it updates the store.
 */
function shownUser(state: FriendsState) {
  const shown = state.userData as ShownProfile | null;
  return shown?.user ?? null;
}

export const friendsReducer = createReducer(initialFriendsState, (builder) =>
  builder
    .addCase(setSingleUser, (state, { payload }) => {
      state.userData = payload;
    })
    .addCase(setFromNotification, (state, { payload }) => {
      state.fromNotification = payload;
    })
    .addCase(setAllUsers, (state, { payload }) => {
      state.allUsers = mergePage(state.allUsers.data, payload);
      // The answer itself settles the load state, without a separate load event.
      state.allUsersLoad = 'answered';
    })
    .addCase(setAllUsersLoad, (state, { payload }) => {
      // The outcome depends on the current state as well as on the event, so the event is not
      // stored as it comes.
      state.allUsersLoad = nextLoad(state.allUsersLoad, payload);
    })
    .addCase(setAreUsersLoading, (state, { payload }) => {
      state.allUsers.isLoading = payload;
    })
    .addCase(setIsFriend, (state, { payload }) => {
      const user = shownUser(state);
      if (!user) return;
      // A missing count is taken as 0, so adding 1 gives 1 and not NaN.
      const followers = user.numberOfFollowers ?? 0;
      // With 5 followers, a status of true gives 6, an answer with any other status leaves 5, and
      // a payload without `userFriend`, null included, gives 4.
      if (payload?.userFriend?.status === true) {
        user.isFriend = true;
        user.numberOfFollowers = followers + 1;
      } else if (payload?.userFriend) {
        user.isFriend = true;
      } else {
        user.isFriend = false;
        // The floor keeps a count of 0 at 0 instead of -1.
        user.numberOfFollowers = Math.max(0, followers - 1);
      }
    })
    .addCase(setFriendsStatus, (state, { payload }) => {
      const user = shownUser(state);
      if (!user) return;
      // Stored as given: a follow answer instead of a flag means the follow ended, and
      // with `isFriend` false nothing reads the status.
      user.friendStatus = payload;
    })
    .addCase(setContactsSaga, (state, { payload }) => {
      state.contacts = payload;
    }),
);
