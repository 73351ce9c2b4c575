/*
 * Holds the profile part of the store: the action types, their creators, the starting state and
 * the reducer. Actions with a type ending in _SAGA carry the input of a request and have no case
 * in the chain below; the others store a result or a flag. Posts and follow lists arrive page by
 * page and go through mergePage with the rows already held, while load marks beside them tell a
 * list still on its way from an empty or failed one. Opening another follow list has to reset its
 * rows before the new pages come in.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  addOnboardingOptionCases,
  initialOnboardingOptionsState,
  type OnboardingOptionsState,
} from '../onboarding/optionsState';
import { createBareAction, createPayloadAction } from '../store/actions';
import { nextLoad, type LoadEvent } from '../store/loadState';
import { mergePage, type PagedAnswer, type PagedList } from '../store/paging';
import type { Identifier, ShownProfile, UserSummary } from '../friends/types';
import type {
  Achievement,
  AchievementSection,
  BreadcrumbEntry,
  FollowListType,
  FollowPage,
  ListLoad,
  Post,
  ProfileState,
} from './types';

export const SET_POST_IMAGE = 'profile/SET_POST_IMAGE';
export const NEW_POST_SAGA = 'profile/NEW_POST_SAGA';
export const CREATE_NEW_POST_SAGA = 'profile/CREATE_NEW_POST_SAGA';
export const GET_USER_POSTS_SAGA = 'profile/GET_USER_POSTS_SAGA';
export const SET_USER_POSTS = 'profile/SET_USER_POSTS';
export const SET_USER_POSTS_FROM_CREATE = 'profile/SET_USER_POSTS_FROM_CREATE';
export const SET_ARE_POSTS_LOADING = 'profile/SET_ARE_POSTS_LOADING';
export const GET_SETTINGS_SAGA = 'profile/GET_SETTINGS_SAGA';
export const UPDATE_PROFILE_STATUS_SAGA = 'profile/UPDATE_PROFILE_STATUS_SAGA';
export const UPDATE_PROFILE_THEME_SAGA = 'profile/UPDATE_PROFILE_THEME_SAGA';
export const FOLLOW_LIST_TYPE = 'profile/FOLLOW_LIST_TYPE';
export const AUTH_USER_FOLLOW_LIST_TYPE = 'profile/AUTH_USER_FOLLOW_LIST_TYPE';
export const GET_FOLLOW_SAGA = 'profile/GET_FOLLOW_SAGA';
export const GET_FOLLOWERS_FOLLOWING_SAGA = 'profile/GET_FOLLOWERS_FOLLOWING_SAGA';
export const SET_FOLLOW_USERS = 'profile/SET_FOLLOW_USERS';
export const SET_ARE_FOLLOW_USERS_LOADING = 'profile/SET_ARE_FOLLOW_USERS_LOADING';
export const SET_FOLLOW_USERS_LOAD = 'profile/SET_FOLLOW_USERS_LOAD';
export const START_FOLLOW_LIST = 'profile/START_FOLLOW_LIST';
export const SET_USER_ARRAY = 'profile/SET_USER_ARRAY';
export const REDIRECT_TO_FRIEND_PROFILE_SAGA = 'profile/REDIRECT_TO_FRIEND_PROFILE_SAGA';
export const REMOVE_FROM_USER_ARRAY_SAGA = 'profile/REMOVE_FROM_USER_ARRAY_SAGA';
export const DELETE_POST_SAGA = 'profile/DELETE_POST_SAGA';
export const REPORT_POST_SAGA = 'profile/REPORT_POST_SAGA';
export const GET_USER_ACHIEVEMENTS_SAGA = 'profile/GET_USER_ACHIEVEMENTS_SAGA';
export const SET_USER_ACHIEVEMENTS = 'profile/SET_USER_ACHIEVEMENTS';
export const SET_ACHIEVEMENT = 'profile/SET_ACHIEVEMENT';
export const SET_ACHIEVEMENTS_LOAD = 'profile/SET_ACHIEVEMENTS_LOAD';
export const SET_POSTS_LOAD_FAILED = 'profile/SET_POSTS_LOAD_FAILED';
export const SET_POST_SAVE_ERROR = 'profile/SET_POST_SAVE_ERROR';
export const SHOW_ACHIEVEMENTS_CONFETTI = 'profile/SHOW_ACHIEVEMENTS_CONFETTI';
export const CLOSE_ACHIEVEMENTS_MODAL_SAGA = 'profile/CLOSE_ACHIEVEMENTS_MODAL_SAGA';

/** The profile's own fields and the onboarding lists that the profile service fetches. */
export type ProfileSliceState = ProfileState & OnboardingOptionsState;

/**
 * Posts start with isLoading true, so an empty list before the first answer does not read as a
 * user without posts. followUsers starts without even a data array, and its readers have to allow
 * for that. The onboarding fields are spread last, so on a shared key they would win.
 */
export const initialProfileState: ProfileSliceState = {
  image: null,
  posts: { data: [], limit: 18, page: 1, total: 0, isLoading: true },
  followListType: '',
  authUserFollowListType: '',
  followUsers: {},
  followUsersLoad: 'waiting',
  userArray: [],
  userAchievements: [],
  achievement: null,
  achievementConfetti: false,
  achievementsLoad: 'waiting',
  postsLoadFailed: false,
  postSaveError: null,
  ...initialOnboardingOptionsState,
};

export const setPostImage = createPayloadAction<string | null>()(SET_POST_IMAGE);
export const newPostSaga = createPayloadAction<string>()(NEW_POST_SAGA);
export const createNewPostSaga = createPayloadAction<{ image: string; text: string }>()(
  CREATE_NEW_POST_SAGA,
);
/**
 * Gathers positional arguments into one payload: getUserPostsSaga(2, 18, 7) carries { page: 2,
 * limit: 18, userId: 7 }. Page and limit are both numbers, so the compiler does not notice when
 * they are swapped.
 */
export const getUserPostsSaga = createAction(
  GET_USER_POSTS_SAGA,
  (page: number, limit: number, userId: Identifier) => ({ payload: { page, limit, userId } }),
);
/**
 * Takes one page as answered, with its rows in docs, and the reducer merges it. The next creator
 * takes a finished list that replaces what is held.
 */
export const setUserPosts = createPayloadAction<PagedAnswer<Post>>()(SET_USER_POSTS);
export const setUserPostsFromCreate = createPayloadAction<PagedList<Post>>()(
  SET_USER_POSTS_FROM_CREATE,
);
export const setArePostsLoading = createPayloadAction<boolean>()(SET_ARE_POSTS_LOADING);
export const getSettingsSaga = createBareAction(GET_SETTINGS_SAGA);
/**
 * The flag travels as the number 0 or 1, so a boolean has to be converted before the dispatch.
 */
export const updateProfileStatusSaga = createPayloadAction<{ public: 0 | 1 }>()(
  UPDATE_PROFILE_STATUS_SAGA,
);
export const updateProfileThemeSaga = createBareAction(UPDATE_PROFILE_THEME_SAGA);
/**
 * The empty string means that no list is chosen, which is also the starting value.
 */
export const setFollowListType = createPayloadAction<FollowListType | ''>()(FOLLOW_LIST_TYPE);
export const setAuthUserFollowListType = createPayloadAction<FollowListType | ''>()(
  AUTH_USER_FOLLOW_LIST_TYPE,
);
export const getFollowSaga = createPayloadAction<{ action: FollowListType; user: ShownProfile }>()(
  GET_FOLLOW_SAGA,
);
export const getAllFollowersFollowingSaga = createAction(
  GET_FOLLOWERS_FOLLOWING_SAGA,
  (page: number, limit: number, listType: FollowListType, userId: Identifier) => ({
    payload: { page, limit, listType, userId },
  }),
);
/**
 * The reducer reads the rows from arr. In docs they are still wrapped, as in { friend: user }.
 */
export const setFollowUsers = createPayloadAction<FollowPage>()(SET_FOLLOW_USERS);
export const setAreFollowUsersLoading = createPayloadAction<boolean>()(
  SET_ARE_FOLLOW_USERS_LOADING,
);
/** A page of the follow list was asked for, or failed. */
export const setFollowUsersLoad = createPayloadAction<LoadEvent>()(SET_FOLLOW_USERS_LOAD);
/** Another list is opened: the rows of the last one go, and the new one waits for its first page. */
export const startFollowList = createBareAction(START_FOLLOW_LIST);
export const setUserArray = createPayloadAction<BreadcrumbEntry[]>()(SET_USER_ARRAY);
export const redirectToFriendProfileSaga = createPayloadAction<UserSummary>()(
  REDIRECT_TO_FRIEND_PROFILE_SAGA,
);
export const removeFromUserArraySaga = createBareAction(REMOVE_FROM_USER_ARRAY_SAGA);
export const deletePostSaga = createPayloadAction<Identifier>()(DELETE_POST_SAGA);
export const reportPostSaga = createPayloadAction<{ post_id: Identifier }>()(REPORT_POST_SAGA);
export const getUserAchievementsSaga = createPayloadAction<Identifier>()(
  GET_USER_ACHIEVEMENTS_SAGA,
);
export const setUserAchievements =
  createPayloadAction<AchievementSection[]>()(SET_USER_ACHIEVEMENTS);
export const setAchievementsLoad = createPayloadAction<ListLoad>()(SET_ACHIEVEMENTS_LOAD);
export const setPostsLoadFailed = createPayloadAction<boolean>()(SET_POSTS_LOAD_FAILED);
export const setPostSaveError = createPayloadAction<string | null>()(SET_POST_SAVE_ERROR);
export const setAchievement = createPayloadAction<Achievement | null>()(SET_ACHIEVEMENT);
export const setShowConfettiAchievement = createPayloadAction<boolean>()(
  SHOW_ACHIEVEMENTS_CONFETTI,
);
export const closeAchievementModalSaga = createBareAction(CLOSE_ACHIEVEMENTS_MODAL_SAGA);

/**
 * The onboarding cases go onto the builder first, and the chain continues on what that call
 * returns, so it has to hand back the builder. An action type may have one case across both
 * groups, since the toolkit throws on a second. The handlers assign to a draft, which leaves the
 * previous state object unchanged.
 */
export const profileReducer = createReducer(initialProfileState, (builder) =>
  addOnboardingOptionCases(builder)
    .addCase(setPostImage, (state, { payload }) => {
      state.image = payload;
    })
    .addCase(setUserPosts, (state, { payload }) => {
      // The merged result replaces the whole posts record, so paging fields and the loading flag
      // are whatever mergePage returns, not what was set before.
      state.posts = mergePage(state.posts.data, payload);
      // A page that arrives ends an earlier failure in the same dispatch, so new rows and an old
      // failure flag are never stored together by this case.
      state.postsLoadFailed = false;
    })
    .addCase(setUserPostsFromCreate, (state, { payload }) => {
      // Nothing is merged here: the payload has to be the complete list with its paging fields, or
      // rows already loaded are lost.
      state.posts = payload;
      state.postsLoadFailed = false;
    })
    .addCase(setPostsLoadFailed, (state, { payload }) => {
      state.postsLoadFailed = payload;
    })
    .addCase(setPostSaveError, (state, { payload }) => {
      state.postSaveError = payload;
    })
    .addCase(setArePostsLoading, (state, { payload }) => {
      state.posts.isLoading = payload;
    })
    .addCase(setFollowListType, (state, { payload }) => {
      state.followListType = payload;
    })
    .addCase(setAuthUserFollowListType, (state, { payload }) => {
      state.authUserFollowListType = payload;
    })
    .addCase(setFollowUsers, (state, { payload }) => {
      // The held data is undefined for a list that has no page yet. The unwrapped rows from arr
      // override docs: with docs [{ friend: { id: 5 } }] and arr [{ id: 5 }], mergePage receives
      // docs [{ id: 5 }]. A payload without arr counts as a page with no rows.
      state.followUsers = mergePage(state.followUsers.data, {
        ...payload,
        docs: payload.arr ?? [],
      });
      state.followUsersLoad = 'answered';
    })
    .addCase(setAreFollowUsersLoading, (state, { payload }) => {
      // On a list without a page this leaves { isLoading: true } and no data, which is why the
      // state type makes the fields optional.
      state.followUsers.isLoading = payload;
    })
    .addCase(setFollowUsersLoad, (state, { payload }) => {
      // The next mark depends on the current one as well as on the event, so a failed first page
      // can be told from a failure after rows were shown.
      state.followUsersLoad = nextLoad(state.followUsersLoad, payload);
    })
    .addCase(startFollowList, (state) => {
      // Without this reset the next page would be merged with the rows of the list shown before.
      state.followUsers = {};
      state.followUsersLoad = 'waiting';
    })
    .addCase(setUserArray, (state, { payload }) => {
      // The trail is replaced whole, so a caller that adds or removes an entry has to send the
      // full new array.
      state.userArray = payload;
    })
    .addCase(setUserAchievements, (state, { payload }) => {
      state.userAchievements = payload;
      // An empty answer counts too: 'answered' with no sections leads to the empty state and not
      // to the loader.
      state.achievementsLoad = 'answered';
    })
    .addCase(setAchievementsLoad, (state, { payload }) => {
      // Changes the mark alone; achievements already held stay through a new wait or a failure.
      state.achievementsLoad = payload;
    })
    .addCase(setAchievement, (state, { payload }) => {
      state.achievement = payload;
    })
    .addCase(setShowConfettiAchievement, (state, { payload }) => {
      // Kept apart from the achievement itself: setting that to null does not switch the confetti
      // off.
      state.achievementConfetti = payload;
    }),
);
