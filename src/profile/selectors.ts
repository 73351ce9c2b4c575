/*
 * Builds a selector for a single profile field from the slice name and the field's key in the
 * state, so a reader names the field it needs and not the whole slice.
 */
import { createFieldSelector } from '../store/selectorFactory';

export const postImageSelector = createFieldSelector('profile', 'image');
export const postsSelector = createFieldSelector('profile', 'posts');
/**
 * The exported name is shorter than the key. The string has to stay 'userArray', the field that
 * the reducer writes.
 */
export const userArrSelector = createFieldSelector('profile', 'userArray');
export const followListTypeSelector = createFieldSelector('profile', 'followListType');
export const authUserFollowListTypeSelector = createFieldSelector(
  'profile',
  'authUserFollowListType',
);
export const followUsersSelector = createFieldSelector('profile', 'followUsers');
export const userAchievementsSelector = createFieldSelector('profile', 'userAchievements');
export const achievementSelector = createFieldSelector('profile', 'achievement');
export const achievementConfettiSelector = createFieldSelector('profile', 'achievementConfetti');
export const achievementsLoadSelector = createFieldSelector('profile', 'achievementsLoad');
export const postsLoadFailedSelector = createFieldSelector('profile', 'postsLoadFailed');
export const postSaveErrorSelector = createFieldSelector('profile', 'postSaveError');
export const followUsersLoadSelector = createFieldSelector('profile', 'followUsersLoad');
