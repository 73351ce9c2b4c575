import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';

import { config } from '../services/config';

/** What each screen is called in the browser's tab; a tab's first screen takes the tab's name. */
const SCREEN_TITLES: Readonly<Record<string, string>> = {
  AuthNavigator: 'Welcome',
  WelcomeAuthScreen: 'Welcome',
  PhoneNumberAuthScreen: 'Sign In',
  ConfirmationCodeAuthScreen: 'Verification Code',
  OnBoardingStackNavigator: 'Username',
  OnBoardingUsernameScreen: 'Username',
  OnBoardingCreateAccountScreen: 'Create Account',
  OnBoardingSelectGoalScreen: 'Goals',
  OnBoardingPreferWorkoutScreen: 'Workout Place',
  OnBoardingWorkoutTypeScreen: 'Workout Type',
  OnBoardingFitnessLevelScreen: 'Fitness Level',
  OnBoardingThemeScreen: 'Theme',
  MainNavigator: 'Home',
  Workouts: 'Home',
  Habits: 'Habits',
  Calendar: 'Calendar',
  Friends: 'Friends',
  Profile: 'Profile',
  SingleProgramScreen: 'Program',
  SingleWorkoutScreen: 'Workout',
  PlayWorkoutScreen: 'Workout',
  ShareProgressScreen: 'Share Progress',
  SeeAllProgramsScreen: 'Programs',
  NotificationsScreen: 'Notifications',
  FriendScreen: 'Profile',
  ContactScreen: 'Contacts',
  SinglePostScreen: 'Post',
  FollowersListScreen: 'Followers',
  SettingsScreen: 'Settings',
  NewPostScreen: 'New Post',
  EditProfileScreen: 'Edit Profile',
  GalleryScreen: 'Gallery',
};

/** The names of the focused routes, outermost first. */
function focusedRouteNames(state: NavigationState | undefined): string[] {
  const names: string[] = [];
  let level: NavigationState | undefined = state;
  while (level) {
    const route: { name: string; state?: unknown } | undefined = level.routes[level.index];
    if (!route) break;
    names.push(route.name);
    level = route.state as NavigationState | undefined;
  }
  return names;
}

/** "Quelmo – Calendar" for the screen the state focuses; the app's name alone while starting. */
export function documentTitleFor(state: NavigationState | undefined): string {
  const names = focusedRouteNames(state);
  // Every tab's first route is called "HomeScreen": the tab names it.
  const shown = names.filter((name) => name !== 'HomeScreen');
  const title = SCREEN_TITLES[shown[shown.length - 1] ?? ''];
  return title ? `${config.DISPLAY_NAME} – ${title}` : config.DISPLAY_NAME;
}

/**
 * Keeps the page's title on the focused screen. The navigation kit's own title follows the
 * screens' options, which name only the innermost route and miss a nested navigator's first one.
 */
export function followDocumentTitle(
  navigator: NavigationContainerRef<ParamListBase> | null,
): () => void {
  if (!navigator || typeof document === 'undefined') return () => {};
  const update = () => {
    document.title = documentTitleFor(navigator.getRootState());
  };
  update();
  return navigator.addListener('state', update);
}
