import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

type PathConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** An id in a path: only positive whole numbers, so `/programs/abc` is a path the app cannot show. */
function parseId(text: string): number {
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : Number.NaN;
}

const id = parseId;
// A post travels with its record when opened from a grid; the address carries only its id.
const hidden = () => undefined as unknown as string;

/**
 * Every screen a person can reach and its address. Route names repeat across tabs
 * (`HomeScreen`), so the addresses say which one is meant. Each stack names its first route, so an
 * address opened afresh has the way back under it.
 */
// The kit's types know nested route names only for typed route lists, hence the cast below.
export const PATHS = {
  screens: {
    AuthNavigator: {
      initialRouteName: 'WelcomeAuthScreen',
      screens: {
        WelcomeAuthScreen: 'welcome',
        PhoneNumberAuthScreen: 'sign-in',
        ConfirmationCodeAuthScreen: 'sign-in/code',
        OnBoardingStackNavigator: {
          screens: {
            OnBoardingUsernameScreen: 'onboarding/username',
            OnBoardingCreateAccountScreen: 'onboarding/account',
            OnBoardingSelectGoalScreen: 'onboarding/goals',
            OnBoardingPreferWorkoutScreen: 'onboarding/place',
            OnBoardingWorkoutTypeScreen: 'onboarding/workout-type',
            OnBoardingFitnessLevelScreen: 'onboarding/fitness-level',
            OnBoardingThemeScreen: 'onboarding/theme',
          },
        },
      },
    },
    MainNavigator: {
      initialRouteName: 'Workouts',
      screens: {
        Workouts: {
          initialRouteName: 'HomeScreen',
          screens: {
            // The home screen keeps the bare address: the page paints its stored copy only there.
            HomeScreen: '',
            SeeAllProgramsScreen: 'programs',
            SingleProgramScreen: { path: 'programs/:programId', parse: { programId: id } },
            NotificationsScreen: 'notifications',
            SingleWorkoutScreen: {
              path: 'workouts/:workoutId',
              parse: { workoutId: id, programId: id, weekId: id },
            },
            // The player and the completion reopen as the workout page, which needs its program.
            PlayWorkoutScreen: {
              path: 'workouts/:workoutId/play',
              parse: { workoutId: id, programId: id, weekId: id },
            },
            ShareProgressScreen: {
              path: 'workouts/:workoutId/done',
              parse: { workoutId: id, programId: id, weekId: id },
            },
          },
        },
        Habits: { screens: { HomeScreen: 'habits' } },
        Calendar: { screens: { HomeScreen: 'calendar' } },
        Friends: {
          initialRouteName: 'HomeScreen',
          screens: {
            HomeScreen: 'friends',
            ContactScreen: 'friends/contacts',
            FriendScreen: { path: 'profile/:userId', parse: { userId: id } },
            SinglePostScreen: {
              path: 'profile/:userId/posts/:postId',
              parse: { userId: id, postId: id },
              stringify: { item: hidden },
            },
            FollowersListScreen: { path: 'profile/:userId/follows', parse: { userId: id } },
          },
        },
        Profile: {
          initialRouteName: 'HomeScreen',
          screens: {
            HomeScreen: 'profile',
            FollowersListScreen: 'profile/follows',
            SettingsScreen: 'settings',
            EditProfileScreen: 'settings/account',
            NewPostScreen: 'posts/new',
            SinglePostScreen: {
              path: 'posts/:postId',
              parse: { postId: id },
              stringify: { item: hidden, userId: hidden },
            },
          },
        },
      },
    },
    GalleryScreen: 'gallery',
  },
} as PathConfig;

/** Whether every parameter the path gave is usable: ids that are not numbers make it unknown. */
function hasOnlyUsableParams(state: AnyState | undefined): boolean {
  if (!state) return true;
  return state.routes.every((route) => {
    const params = (route.params ?? {}) as Record<string, unknown>;
    const usable = Object.values(params).every(
      (value) => typeof value !== 'number' || Number.isFinite(value),
    );
    return usable && hasOnlyUsableParams(route.state as AnyState | undefined);
  });
}

/** The routes an address stands for, or undefined for an address the app cannot show. */
export function stateForPath(path: string): PartialState<NavigationState> | undefined {
  const state = getStateFromPath(path, PATHS);
  if (!state || !hasOnlyUsableParams(state)) return undefined;
  // An address that matched nothing but the bare prefix of a longer one: unknown.
  return state as PartialState<NavigationState>;
}

/** The state with the parameters that hold nothing left out, so none prints as an empty query. */
function withoutEmptyParams(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const params = route.params
      ? Object.fromEntries(
          Object.entries(route.params).filter(([, value]) => value !== undefined && value !== null),
        )
      : undefined;
    const inner = route.state ? withoutEmptyParams(route.state as AnyState) : undefined;
    return { ...route, params, ...(inner ? { state: inner } : {}) };
  });
  return { ...state, routes } as AnyState;
}

/** The address of the focused screen of a navigation state. */
export function pathForState(state: AnyState): string {
  return getPathFromState(withoutEmptyParams(state) as NavigationState, PATHS);
}
