import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { AuthLoadingScreen } from '../auth/screens/AuthLoadingScreen';
import { ConfirmationCodeAuthScreen } from '../auth/screens/ConfirmationCodeAuthScreen';
import { PhoneNumberAuthScreen } from '../auth/screens/PhoneNumberAuthScreen';
import { WelcomeAuthScreen } from '../auth/screens/WelcomeAuthScreen';
import { OnBoardingCreateAccountScreen } from '../onboarding/screens/AccountDetailsScreen';
import { OnBoardingFitnessLevelScreen } from '../onboarding/screens/OnBoardingFitnessLevelScreen';
import { OnBoardingPreferWorkoutScreen } from '../onboarding/screens/OnBoardingPreferWorkoutScreen';
import { OnBoardingSelectGoalScreen } from '../onboarding/screens/OnBoardingSelectGoalScreen';
import { OnBoardingThemeScreen } from '../onboarding/screens/OnBoardingThemeScreen';
import { OnBoardingUsernameScreen } from '../onboarding/screens/OnBoardingUsernameScreen';
import { OnBoardingWorkoutTypeScreen } from '../onboarding/screens/OnBoardingWorkoutTypeScreen';
import { HomeScreen } from '../programs/screens/HomeScreen';
import { SeeAllProgramsScreen } from '../programs/screens/SeeAllProgramsScreen';
import { PlayWorkoutScreen } from '../player/screens/PlayWorkoutScreen';
import { ShareProgressScreen } from '../player/screens/ShareProgressScreen';
import { SingleProgramScreen } from '../programs/screens/SingleProgramScreen';
import { SingleWorkoutScreen } from '../programs/screens/SingleWorkoutScreen';

// One table per navigator: route name → the screen drawn for it. A feature plugs in its screen
// by replacing the placeholder on its own line.
type ScreenTable<Names extends string> = Record<Names, ComponentType<object>>;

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
  NotificationsScreen: PlaceholderScreen,
  SingleWorkoutScreen: SingleWorkoutScreen,
  PlayWorkoutScreen: PlayWorkoutScreen,
  ShareProgressScreen: ShareProgressScreen,
  SeeAllProgramsScreen: SeeAllProgramsScreen,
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
