// The start-up decision: where a signed-in user goes next, from what their record still lacks.

export type NavigationTarget = { route: string; params?: Record<string, unknown> };

type Preference = { preference_id?: unknown; fitness_level?: unknown } | null | undefined;

export type StartupUserRecord = {
  username?: string | null;
  first_name?: string | null;
  userGoals?: unknown[] | null;
  myPreference?: Preference;
  theme?: string | null;
};

/** Missing, null, an empty text or 0. */
function isEmpty(value: unknown): boolean {
  // Strict comparisons, so false and an empty array or object count as filled in; the goals row
  // therefore tests the length itself.
  return value === undefined || value === null || value === '' || value === 0;
}

export const WELCOME_TARGET: NavigationTarget = {
  route: 'AuthNavigator',
  params: { screen: 'WelcomeAuthScreen' },
};

export const MAIN_TARGET: NavigationTarget = { route: 'MainNavigator' };

/**
 * Without a screen name the inner params are left out, and the onboarding stack opens on its own
 * initial screen.
 */
function onboarding(screen?: string): NavigationTarget {
  return {
    route: 'AuthNavigator',
    params: screen
      ? { screen: 'OnBoardingStackNavigator', params: { screen } }
      : { screen: 'OnBoardingStackNavigator' },
  };
}

// First matching row wins.
const rows: { missing: (user: StartupUserRecord) => boolean; target: NavigationTarget }[] = [
  { missing: (user) => isEmpty(user.username), target: onboarding() },
  {
    missing: (user) => isEmpty(user.first_name),
    target: onboarding('OnBoardingCreateAccountScreen'),
  },
  {
    missing: (user) => !Array.isArray(user.userGoals) || user.userGoals.length === 0,
    target: onboarding('OnBoardingSelectGoalScreen'),
  },
  {
    // An empty preference record passes this row and is caught by the next one, for its absent
    // preference_id.
    missing: (user) => isEmpty(user.myPreference),
    target: onboarding('OnBoardingPreferWorkoutScreen'),
  },
  {
    missing: (user) => isEmpty(user.myPreference?.preference_id),
    target: onboarding('OnBoardingWorkoutTypeScreen'),
  },
  {
    missing: (user) => isEmpty(user.myPreference?.fitness_level),
    target: onboarding('OnBoardingFitnessLevelScreen'),
  },
  // Only an explicit null counts: a record without the field is taken as done.
  { missing: (user) => user.theme === null, target: onboarding('OnBoardingThemeScreen') },
];

export function startupDestination(user: StartupUserRecord): NavigationTarget {
  // A user with a username and first name but goals [] is sent to the goal screen, even if the
  // preferences are missing too; once the goals are stored, the next call moves on to the
  // preferences. The target returned is the shared object from the table, so callers must not
  // change it.
  return rows.find((row) => row.missing(user))?.target ?? MAIN_TARGET;
}
