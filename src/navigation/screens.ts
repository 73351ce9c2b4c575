/*
 * Maps the route names of each navigator to the components drawn for them; the stacks take their
 * screens from these tables. `AuthLoadingScreen` and the workouts `HomeScreen` are imported
 * directly, while the others come through `./deferredScreens`, which in the browser wraps each in
 * `lazyScreen` so that its code arrives on first use. A table's type spells out its route names,
 * so a forgotten or misspelt key fails to compile.
 */
import type { ComponentType } from 'react';

import { AuthLoadingScreen } from '../auth/screens/AuthLoadingScreen';
import {
  CalendarScreen,
  ContactScreen,
  EditProfileScreen,
  FollowersListScreen,
  FriendsScreen,
  HabitsScreen,
  NewPostScreen,
  ConfirmationCodeAuthScreen,
  NotificationsScreen,
  OnBoardingCreateAccountScreen,
  OnBoardingFitnessLevelScreen,
  OnBoardingPreferWorkoutScreen,
  OnBoardingSelectGoalScreen,
  OnBoardingThemeScreen,
  OnBoardingUsernameScreen,
  OnBoardingWorkoutTypeScreen,
  PhoneNumberAuthScreen,
  PlayWorkoutScreen,
  ProfileScreen,
  SeeAllProgramsScreen,
  SettingsScreen,
  ShareProgressScreen,
  SingleProgramScreen,
  SinglePostScreen,
  SingleWorkoutScreen,
  WelcomeAuthScreen,
} from './deferredScreens';
import { HomeScreen } from '../programs/screens/HomeScreen';

// One table per navigator: route name → the screen drawn for it. A feature plugs in its screen
// by replacing the placeholder on its own line.
type ScreenTable<Names extends string> = Record<Names, ComponentType<object>>;

/**
 * Carries no lazy wrapper, so drawing it never waits for a second fetch.
 */
export const startupScreen: ComponentType<object> = AuthLoadingScreen;

export const authScreens: ScreenTable<
  'WelcomeAuthScreen' | 'PhoneNumberAuthScreen' | 'ConfirmationCodeAuthScreen'
> = {
  WelcomeAuthScreen: WelcomeAuthScreen,
  PhoneNumberAuthScreen: PhoneNumberAuthScreen,
  ConfirmationCodeAuthScreen: ConfirmationCodeAuthScreen,
};

export const onBoardingScreens: ScreenTable<
  | 'OnBoardingUsernameScreen'
  | 'OnBoardingCreateAccountScreen'
  | 'OnBoardingSelectGoalScreen'
  | 'OnBoardingPreferWorkoutScreen'
  | 'OnBoardingWorkoutTypeScreen'
  | 'OnBoardingFitnessLevelScreen'
  | 'OnBoardingThemeScreen'
> = {
  OnBoardingUsernameScreen: OnBoardingUsernameScreen,
  OnBoardingCreateAccountScreen: OnBoardingCreateAccountScreen,
  OnBoardingSelectGoalScreen: OnBoardingSelectGoalScreen,
  OnBoardingPreferWorkoutScreen: OnBoardingPreferWorkoutScreen,
  OnBoardingWorkoutTypeScreen: OnBoardingWorkoutTypeScreen,
  OnBoardingFitnessLevelScreen: OnBoardingFitnessLevelScreen,
  OnBoardingThemeScreen: OnBoardingThemeScreen,
};

/**
 * `HomeScreen` is a key in this table and in the four below it, with a different component in most
 * of them. A route name has to be unique only within its own navigator, so reaching another tab's
 * home means naming the tab and passing the inner route as `screen`.
 */
export const workoutsScreens: ScreenTable<
  | 'HomeScreen'
  | 'SingleProgramScreen'
  | 'NotificationsScreen'
  | 'SingleWorkoutScreen'
  | 'PlayWorkoutScreen'
  | 'ShareProgressScreen'
  | 'SeeAllProgramsScreen'
> = {
  HomeScreen: HomeScreen,
  SingleProgramScreen: SingleProgramScreen,
  NotificationsScreen: NotificationsScreen,
  SingleWorkoutScreen: SingleWorkoutScreen,
  PlayWorkoutScreen: PlayWorkoutScreen,
  ShareProgressScreen: ShareProgressScreen,
  SeeAllProgramsScreen: SeeAllProgramsScreen,
};

export const journeyScreens: ScreenTable<'HomeScreen'> = {
  HomeScreen: HabitsScreen,
};

export const calendarScreens: ScreenTable<'HomeScreen'> = {
  HomeScreen: CalendarScreen,
};

/**
 * `FriendScreen` draws the same `ProfileScreen` component that is the home of the profile tab, so
 * a change to that component shows in both places.
 */
export const friendsScreens: ScreenTable<
  'HomeScreen' | 'FriendScreen' | 'ContactScreen' | 'SinglePostScreen' | 'FollowersListScreen'
> = {
  HomeScreen: FriendsScreen,
  FriendScreen: ProfileScreen,
  ContactScreen: ContactScreen,
  SinglePostScreen: SinglePostScreen,
  FollowersListScreen: FollowersListScreen,
};

/**
 * `SinglePostScreen` and `FollowersListScreen` are registered here and in the friends table, so
 * either tab can open them inside its own stack.
 */
export const profileScreens: ScreenTable<
  | 'HomeScreen'
  | 'SettingsScreen'
  | 'NewPostScreen'
  | 'SinglePostScreen'
  | 'EditProfileScreen'
  | 'FollowersListScreen'
> = {
  HomeScreen: ProfileScreen,
  SettingsScreen: SettingsScreen,
  NewPostScreen: NewPostScreen,
  SinglePostScreen: SinglePostScreen,
  EditProfileScreen: EditProfileScreen,
  FollowersListScreen: FollowersListScreen,
};
