/*
 * Pins where the app starts for a given user record: the main target when it is complete,
 * otherwise the onboarding step for a missing answer. The table changes one field of a complete
 * record at a time, so that a single gap decides the result. The last two tests leave several gaps
 * and check which one wins.
 */
import { MAIN_TARGET, startupDestination, type StartupUserRecord } from '../startupDestination';

const complete: StartupUserRecord = {
  username: 'alex',
  first_name: 'Alex',
  userGoals: [{ id: 1 }],
  myPreference: { preference_id: 2, fitness_level: 'beginner' },
  theme: 'dark',
};

const onboardingAt = (screen: string) => ({
  route: 'AuthNavigator',
  params: { screen: 'OnBoardingStackNavigator', params: { screen } },
});

// An empty username names no inner screen, which leaves the choice to the onboarding stack. For
// the theme, null counts as unanswered but undefined does not.
test.each<[string, Partial<StartupUserRecord>, unknown]>([
  ['complete record', {}, MAIN_TARGET],
  [
    'empty username',
    { username: '' },
    { route: 'AuthNavigator', params: { screen: 'OnBoardingStackNavigator' } },
  ],
  ['null first name', { first_name: null }, onboardingAt('OnBoardingCreateAccountScreen')],
  ['no goals', { userGoals: [] }, onboardingAt('OnBoardingSelectGoalScreen')],
  ['no preference', { myPreference: null }, onboardingAt('OnBoardingPreferWorkoutScreen')],
  [
    'preference without workout type',
    { myPreference: { preference_id: 0, fitness_level: 'beginner' } },
    onboardingAt('OnBoardingWorkoutTypeScreen'),
  ],
  [
    'preference without level',
    { myPreference: { preference_id: 3, fitness_level: '' } },
    onboardingAt('OnBoardingFitnessLevelScreen'),
  ],
  ['theme null', { theme: null }, onboardingAt('OnBoardingThemeScreen')],
  ['theme missing does not count', { theme: undefined }, MAIN_TARGET],
])('%s', (_name, change, target) => {
  // The change is spread last and only one level deep, so a given myPreference replaces the whole
  // object.
  expect(startupDestination({ ...complete, ...change })).toEqual(target);
});

test('the first missing step wins when everything is missing', () => {
  expect(
    startupDestination({
      username: '',
      first_name: '',
      userGoals: [],
      myPreference: null,
      theme: null,
    }),
  ).toEqual({ route: 'AuthNavigator', params: { screen: 'OnBoardingStackNavigator' } });
});

// A preference object exists, so the step for a null preference is passed; its absent
// preference_id then counts like the 0 in the table, ahead of the null theme.
test('goals, place and no workout type resume at the workout type', () => {
  expect(
    startupDestination({ ...complete, myPreference: { location: 'gym' } as never, theme: null }),
  ).toEqual(onboardingAt('OnBoardingWorkoutTypeScreen'));
});
