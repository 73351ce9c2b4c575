// The screens that the first screen never needs, each fetched as a bundle of its own the first
// time it is shown, so the web app's first bundle stays small.
import { preloadForms } from '../onboarding/forms';
import { store } from '../store/store';
import { lazyScreen } from './lazyScreen';

export const ConfirmationCodeAuthScreen = lazyScreen(() =>
  import('../auth/screens/ConfirmationCodeAuthScreen').then((m) => m.ConfirmationCodeAuthScreen),
);
export const PhoneNumberAuthScreen = lazyScreen(() =>
  import('../auth/screens/PhoneNumberAuthScreen').then((m) => m.PhoneNumberAuthScreen),
);
export const WelcomeAuthScreen = lazyScreen(() =>
  import('../auth/screens/WelcomeAuthScreen').then((m) => m.WelcomeAuthScreen),
);
export const OnBoardingCreateAccountScreen = lazyScreen(() =>
  import('../onboarding/screens/AccountDetailsScreen').then((m) => m.OnBoardingCreateAccountScreen),
);
export const OnBoardingFitnessLevelScreen = lazyScreen(() =>
  import('../onboarding/screens/OnBoardingFitnessLevelScreen').then(
    (m) => m.OnBoardingFitnessLevelScreen,
  ),
);
export const OnBoardingPreferWorkoutScreen = lazyScreen(() =>
  import('../onboarding/screens/OnBoardingPreferWorkoutScreen').then(
    (m) => m.OnBoardingPreferWorkoutScreen,
  ),
);
export const OnBoardingSelectGoalScreen = lazyScreen(() =>
  import('../onboarding/screens/OnBoardingSelectGoalScreen').then(
    (m) => m.OnBoardingSelectGoalScreen,
  ),
);
export const OnBoardingThemeScreen = lazyScreen(() =>
  import('../onboarding/screens/OnBoardingThemeScreen').then((m) => m.OnBoardingThemeScreen),
);
export const OnBoardingUsernameScreen = lazyScreen(() =>
  import('../onboarding/screens/OnBoardingUsernameScreen').then((m) => m.OnBoardingUsernameScreen),
);
export const OnBoardingWorkoutTypeScreen = lazyScreen(() =>
  import('../onboarding/screens/OnBoardingWorkoutTypeScreen').then(
    (m) => m.OnBoardingWorkoutTypeScreen,
  ),
);
export const SeeAllProgramsScreen = lazyScreen(() =>
  import('../programs/screens/SeeAllProgramsScreen').then((m) => m.SeeAllProgramsScreen),
);
export const PlayWorkoutScreen = lazyScreen(() =>
  import('../player/screens/PlayWorkoutScreen').then((m) => m.PlayWorkoutScreen),
);
// The two tabs' watchers start as their code arrives, before their screen is drawn: nothing
// else asks for them. lazyScreen fetches each once, so they start once.
export const CalendarScreen = lazyScreen(() =>
  import('./calendarBundle').then((m) => {
    store.runWatchers(m.calendarWatchers);
    return m.CalendarScreen;
  }),
);
export const HabitsScreen = lazyScreen(() =>
  import('./habitsBundle').then((m) => {
    store.runWatchers(m.journeyWatchers);
    return m.HabitsScreen;
  }),
);
export const NotificationsScreen = lazyScreen(() =>
  import('../notifications/screens/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const FollowersListScreen = lazyScreen(() =>
  import('../profile/screens/FollowersListScreen').then((m) => m.FollowersListScreen),
);
export const NewPostScreen = lazyScreen(() =>
  import('../profile/screens/NewPostScreen').then((m) => m.NewPostScreen),
);
export const SinglePostScreen = lazyScreen(() =>
  import('../profile/screens/SinglePostScreen').then((m) => m.SinglePostScreen),
);
export const FriendsScreen = lazyScreen(() =>
  import('../friends/screens/FriendsScreen').then((m) => m.FriendsScreen),
);
export const ContactScreen = lazyScreen(() =>
  import('../friends/screens/ContactScreen').then((m) => m.ContactScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('../profile/screens/ProfileScreen').then((m) => m.ProfileScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('../profile/screens/SettingsScreen').then((m) => m.SettingsScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../profile/screens/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const ShareProgressScreen = lazyScreen(() =>
  import('../player/screens/ShareProgressScreen').then((m) => m.ShareProgressScreen),
);
export const SingleProgramScreen = lazyScreen(() =>
  import('../programs/screens/SingleProgramScreen').then((m) => m.SingleProgramScreen),
);
export const SingleWorkoutScreen = lazyScreen(() =>
  import('../programs/screens/SingleWorkoutScreen').then((m) => m.SingleWorkoutScreen),
);

/** Fetches the code of every sign-in and onboarding screen ahead, so no step waits for its own. */
export async function prefetchSignInScreens(): Promise<void> {
  await Promise.all(
    [
      WelcomeAuthScreen,
      PhoneNumberAuthScreen,
      ConfirmationCodeAuthScreen,
      OnBoardingUsernameScreen,
      OnBoardingCreateAccountScreen,
      OnBoardingSelectGoalScreen,
      OnBoardingPreferWorkoutScreen,
      OnBoardingWorkoutTypeScreen,
      OnBoardingFitnessLevelScreen,
      OnBoardingThemeScreen,
      { preload: preloadForms },
    ].map((screen) => screen.preload()),
  );
}

/**
 * The signed-in screens, most likely first, whose code is fetched ahead once the home screen has
 * drawn. One at a time, each in an idle moment of its own, so the fetching never holds up a
 * frame; a failed fetch (offline, say) ends the round, and the screen is fetched on first use.
 */
export async function prefetchSignedInScreens(idle: (task: () => void) => void): Promise<void> {
  const screens = [
    SingleProgramScreen,
    SingleWorkoutScreen,
    SeeAllProgramsScreen,
    NotificationsScreen,
    HabitsScreen,
    CalendarScreen,
    { preload: preloadForms },
    FriendsScreen,
    ProfileScreen,
    FollowersListScreen,
    ContactScreen,
    SettingsScreen,
    EditProfileScreen,
    NewPostScreen,
    SinglePostScreen,
    PlayWorkoutScreen,
    ShareProgressScreen,
  ];
  for (const screen of screens) {
    await new Promise<void>((resolve) => idle(resolve));
    await screen.preload();
  }
}
