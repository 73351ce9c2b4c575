import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { StartupPlaceholderScreen } from './StartupPlaceholderScreen';

// One table per navigator: route name → the screen drawn for it. A feature plugs in its screen
// by replacing the placeholder on its own line.
type ScreenTable<Names extends string> = Record<Names, ComponentType<object>>;

export const startupScreen: ComponentType<object> = StartupPlaceholderScreen;

export const authScreens: ScreenTable<
  'WelcomeAuthScreen' | 'PhoneNumberAuthScreen' | 'ConfirmationCodeAuthScreen'
> = {
  WelcomeAuthScreen: PlaceholderScreen,
  PhoneNumberAuthScreen: PlaceholderScreen,
  ConfirmationCodeAuthScreen: PlaceholderScreen,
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
  OnBoardingUsernameScreen: PlaceholderScreen,
  OnBoardingCreateAccountScreen: PlaceholderScreen,
  OnBoardingSelectGoalScreen: PlaceholderScreen,
  OnBoardingPreferWorkoutScreen: PlaceholderScreen,
  OnBoardingWorkoutTypeScreen: PlaceholderScreen,
  OnBoardingFitnessLevelScreen: PlaceholderScreen,
  OnBoardingThemeScreen: PlaceholderScreen,
};

export const workoutsScreens: ScreenTable<
  | 'HomeScreen'
  | 'SingleProgramScreen'
  | 'NotificationsScreen'
  | 'SingleWorkoutScreen'
  | 'PlayWorkoutScreen'
  | 'ShareProgressScreen'
  | 'SeeAllProgramsScreen'
> = {
  HomeScreen: PlaceholderScreen,
  SingleProgramScreen: PlaceholderScreen,
  NotificationsScreen: PlaceholderScreen,
  SingleWorkoutScreen: PlaceholderScreen,
  PlayWorkoutScreen: PlaceholderScreen,
  ShareProgressScreen: PlaceholderScreen,
  SeeAllProgramsScreen: PlaceholderScreen,
};

export const journeyScreens: ScreenTable<'HomeScreen'> = {
  HomeScreen: PlaceholderScreen,
};

export const calendarScreens: ScreenTable<'HomeScreen'> = {
  HomeScreen: PlaceholderScreen,
};

export const friendsScreens: ScreenTable<
  'HomeScreen' | 'FriendScreen' | 'ContactScreen' | 'SinglePostScreen' | 'FollowersListScreen'
> = {
  HomeScreen: PlaceholderScreen,
  FriendScreen: PlaceholderScreen,
  ContactScreen: PlaceholderScreen,
  SinglePostScreen: PlaceholderScreen,
  FollowersListScreen: PlaceholderScreen,
};

export const profileScreens: ScreenTable<
  | 'HomeScreen'
  | 'SettingsScreen'
  | 'NewPostScreen'
  | 'SinglePostScreen'
  | 'EditProfileScreen'
  | 'FollowersListScreen'
> = {
  HomeScreen: PlaceholderScreen,
  SettingsScreen: PlaceholderScreen,
  NewPostScreen: PlaceholderScreen,
  SinglePostScreen: PlaceholderScreen,
  EditProfileScreen: PlaceholderScreen,
  FollowersListScreen: PlaceholderScreen,
};
