// The screens that the first screen never needs. On a phone the whole app is one bundle, so they
// are plain imports; the web build fetches each on first use (deferredScreens.web.ts).
export { ConfirmationCodeAuthScreen } from '../auth/screens/ConfirmationCodeAuthScreen';
export { PhoneNumberAuthScreen } from '../auth/screens/PhoneNumberAuthScreen';
export { WelcomeAuthScreen } from '../auth/screens/WelcomeAuthScreen';
export { OnBoardingCreateAccountScreen } from '../onboarding/screens/AccountDetailsScreen';
export { OnBoardingFitnessLevelScreen } from '../onboarding/screens/OnBoardingFitnessLevelScreen';
export { OnBoardingPreferWorkoutScreen } from '../onboarding/screens/OnBoardingPreferWorkoutScreen';
export { OnBoardingSelectGoalScreen } from '../onboarding/screens/OnBoardingSelectGoalScreen';
export { OnBoardingThemeScreen } from '../onboarding/screens/OnBoardingThemeScreen';
export { OnBoardingUsernameScreen } from '../onboarding/screens/OnBoardingUsernameScreen';
export { OnBoardingWorkoutTypeScreen } from '../onboarding/screens/OnBoardingWorkoutTypeScreen';
export { SeeAllProgramsScreen } from '../programs/screens/SeeAllProgramsScreen';
export { PlayWorkoutScreen } from '../player/screens/PlayWorkoutScreen';
export { ShareProgressScreen } from '../player/screens/ShareProgressScreen';
export { SingleProgramScreen } from '../programs/screens/SingleProgramScreen';
export { SingleWorkoutScreen } from '../programs/screens/SingleWorkoutScreen';
export { CalendarScreen } from '../calendar/screens/CalendarScreen';
export { HabitsScreen } from '../habits/screens/HabitsScreen';
export { ProfileScreen } from '../profile/screens/ProfileScreen';
export { FriendsScreen } from '../friends/screens/FriendsScreen';
export { ContactScreen } from '../friends/screens/ContactScreen';
export { FollowersListScreen } from '../profile/screens/FollowersListScreen';
export { NewPostScreen } from '../profile/screens/NewPostScreen';
export { SinglePostScreen } from '../profile/screens/SinglePostScreen';
export { NotificationsScreen } from '../notifications/screens/NotificationsScreen';
export { SettingsScreen } from '../profile/screens/SettingsScreen';
export { EditProfileScreen } from '../profile/screens/EditProfileScreen';

/** Nothing to fetch ahead: the screens are in the bundle already. */
export function prefetchSignInScreens(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on a phone either. */
export function prefetchSignedInScreens(_idle: (task: () => void) => void): Promise<void> {
  return Promise.resolve();
}
