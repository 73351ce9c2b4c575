/*
 * Runs each onboarding screen against a real store and the onboarding watchers, with faked HTTP
 * answers. A test sets the answer where the screen loads something, makes its choices, presses the
 * arrow and compares the recorded update payloads in full. Since the whole list of payloads is
 * compared, a second or an extra update fails the test too. The bed is built anew before each test
 * and torn down after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { setGlobalLoader } from '../../store/helpers/slice';
import { onboardingWatchers } from '../sagas';
import { OnBoardingFitnessLevelScreen } from '../screens/OnBoardingFitnessLevelScreen';
import { OnBoardingPreferWorkoutScreen } from '../screens/OnBoardingPreferWorkoutScreen';
import { OnBoardingSelectGoalScreen } from '../screens/OnBoardingSelectGoalScreen';
import { OnBoardingThemeScreen } from '../screens/OnBoardingThemeScreen';
import { OnBoardingUsernameScreen } from '../screens/OnBoardingUsernameScreen';
import { OnBoardingWorkoutTypeScreen } from '../screens/OnBoardingWorkoutTypeScreen';
import { setUpScreenBed } from '../testSupport/renderWithWatchers';

// The screens run against the real store and the onboarding watchers; the HTTP layer is fake.
let bed: ReturnType<typeof setUpScreenBed>;
let http: MockAdapter;
// Built before the test body runs, so that a test can register its HTTP answers before it renders
// the screen that asks for them.
beforeEach(() => {
  bed = setUpScreenBed(onboardingWatchers);
  http = bed.http;
});
afterEach(() => bed.teardown());

/**
 * Adds the bed's store and action lookup to the render result, so tests can take `ofType` from one
 * place.
 */
function renderScreen(element: Parameters<typeof bed.renderScreen>[0]) {
  return { ...bed.renderScreen(element), ofType: bed.ofType, store: bed.store };
}

const arrow = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Reduces the recorded update actions to their payloads, in the order they were dispatched.
 */
const updates = (ofType: (type: string) => { payload?: unknown }[]) =>
  ofType('auth/UPDATE_USER').map((action) => action.payload);

describe('username', () => {
  test('a space shows the warning and keeps the arrow off; without it the arrow works', () => {
    const { ofType } = renderScreen(<OnBoardingUsernameScreen />);
    expect(arrow()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Username'), 'sam lee');
    expect(screen.getByText('*Please enter a username without spaces.')).toBeTruthy();
    expect(arrow()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Username'), 'samlee');
    expect(screen.queryByText('*Please enter a username without spaces.')).toBeNull();
    // No waitFor is needed here: the warning and the arrow follow the text at once, unlike in the
    // account form.
    fireEvent.press(arrow());
    expect(updates(ofType)).toEqual([{ username: 'samlee' }]);
  });

  test.each(['   ', ' ', '\t'])('a username of white space only (%j) shows the warning', (text) => {
    renderScreen(<OnBoardingUsernameScreen />);
    fireEvent.changeText(screen.getByLabelText('Username'), text);
    expect(screen.getByText('*Please enter a username without spaces.')).toBeTruthy();
    expect(arrow()).toBeDisabled();
  });

  test('an empty field shows no warning but keeps the arrow off', () => {
    renderScreen(<OnBoardingUsernameScreen />);
    // A letter is typed and removed again, so the field is empty after a change and not merely
    // untouched.
    fireEvent.changeText(screen.getByLabelText('Username'), 'x');
    fireEvent.changeText(screen.getByLabelText('Username'), '');
    expect(screen.queryByText(/^\*/)).toBeNull();
    expect(arrow()).toBeDisabled();
  });

  test('sixteen letters show the length rule of the account form and keep the arrow off', () => {
    renderScreen(<OnBoardingUsernameScreen />);
    // Sixteen letters fail and the fifteen typed next pass, which pins the limit from both sides.
    fireEvent.changeText(screen.getByLabelText('Username'), 'abcdefghijklmnop');
    expect(screen.getByText("*You can't use more than 15 characters")).toBeTruthy();
    expect(arrow()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Username'), 'abcdefghijklmno');
    expect(arrow()).toBeEnabled();
  });
});

test('the goals arrow saves the first goal alone when nothing was touched', async () => {
  http.onGet('goals').reply(200, [
    { id: 4, name: 'Lose weight' },
    { id: 9, name: 'Build muscle' },
  ]);
  const { ofType } = renderScreen(<OnBoardingSelectGoalScreen />);
  // Waiting for the check mark matters: the first goal can only be preselected once the list has
  // arrived.
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Lose weight' })).toBeChecked());
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ goals: [{ id: 4 }] }]);
});

test('goals are a multiple choice in list order', async () => {
  http.onGet('goals').reply(200, [
    { id: 4, name: 'Lose weight' },
    { id: 9, name: 'Build muscle' },
  ]);
  const { ofType } = renderScreen(<OnBoardingSelectGoalScreen />);
  await waitFor(() => screen.getByRole('checkbox', { name: 'Build muscle' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Build muscle' }));
  fireEvent.press(arrow());
  // The press adds goal 9 to the preselected goal 4 instead of replacing it, and only the ids are
  // sent.
  expect(updates(ofType)).toEqual([{ goals: [{ id: 4 }, { id: 9 }] }]);
});

test('a failed goal load leaves the list empty and the arrow saves an empty choice', async () => {
  http.onGet('goals').networkError();
  const { ofType } = renderScreen(<OnBoardingSelectGoalScreen />);
  // An empty list looks the same before and after the failure, so the test waits for the request
  // itself.
  await waitFor(() => expect(http.history.get).toHaveLength(1));
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ goals: [] }]);
});

test('a choice survives store changes that leave the goals as they are', async () => {
  http.onGet('goals').reply(200, [
    { id: 4, name: 'Lose weight' },
    { id: 9, name: 'Build muscle' },
  ]);
  const { ofType } = renderScreen(<OnBoardingSelectGoalScreen />);
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Build muscle' }));
  // Two store changes that have nothing to do with goals. If the screen set its default again on
  // any store update, goal 9 would be lost and only goal 4 saved.
  act(() => {
    bed.store.dispatch(setGlobalLoader(true));
    bed.store.dispatch(setGlobalLoader(false));
  });
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ goals: [{ id: 4 }, { id: 9 }] }]);
});

// Each row pairs a screen with the path it loads from and the payload it must save when nothing
// could be loaded.
test.each([
  {
    screen: 'goals',
    path: 'goals',
    element: <OnBoardingSelectGoalScreen />,
    saved: { goals: [] },
  },
  {
    screen: 'workout type',
    path: 'preferences',
    element: <OnBoardingWorkoutTypeScreen />,
    saved: { preference: { preference_id: '' } },
  },
])(
  'the $screen screen asks GET "$path" once as it opens; a failed or malformed answer is logged and saves an empty choice',
  async ({ path, element, saved }) => {
    // The first answer fails by status; the second arrives with 200 but holds an item with a text
    // id and no name. Both must end the same way.
    for (const fail of [
      () => http.onGet(path).replyOnce(500),
      () => http.onGet(path).replyOnce(200, [{ id: 'x' }]),
    ]) {
      // Both answers are tried within one test, so handlers, request history, actions and logs are
      // cleared by hand between them. Otherwise the counts below would include the first round.
      http.resetHandlers();
      http.resetHistory();
      bed.actions.length = 0;
      bed.logs.length = 0;
      fail();
      const { unmount } = renderScreen(element);
      // The log entry shows that the failure has been dealt with, so the checks after it do not
      // run too early.
      await waitFor(() => expect(bed.logs).toHaveLength(1));
      // Comparing the whole list of addresses also proves that the screen asked only once.
      expect(http.history.get.map((request) => request.url)).toEqual([path]);
      expect(screen.queryAllByRole(path === 'goals' ? 'checkbox' : 'radio')).toEqual([]);
      fireEvent.press(arrow());
      expect(updates(bed.ofType)).toEqual([saved]);
      // The first screen has to be gone before the next round renders its own.
      unmount();
    }
  },
);

test('choosing "At the Gym" saves the location gym', () => {
  const { ofType } = renderScreen(<OnBoardingPreferWorkoutScreen />);
  // "At Home" is marked at the start, so the saved value below must come from the press.
  expect(screen.getByRole('radio', { name: 'At Home' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'At the Gym' }));
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ preference: { location: 'gym' } }]);
});

test('the second workout type sends its backend id, not its name', async () => {
  http.onGet('preferences').reply(200, [
    { id: 21, name: 'Strength' },
    { id: 22, name: 'Cardio' },
  ]);
  const { ofType } = renderScreen(<OnBoardingWorkoutTypeScreen />);
  await waitFor(() => screen.getByRole('radio', { name: 'Cardio' }));
  // The second item is pressed because the first could be saved by default; its id 22 differs from
  // its position, so sending an index would fail as well.
  fireEvent.press(screen.getByRole('radio', { name: 'Cardio' }));
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ preference: { preference_id: 22 } }]);
});

test('the fitness level saves its value', () => {
  const { ofType } = renderScreen(<OnBoardingFitnessLevelScreen />);
  // The label is "Advanced" but the saved value is the lower-case 'advanced'.
  fireEvent.press(screen.getByRole('radio', { name: 'Advanced' }));
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ preference: { fitness_level: 'advanced' } }]);
});

// The theme buttons act at once: no arrow is pressed, and the choice goes out as a theme action,
// not as a user update.
test.each([
  ['Light', 'light'],
  ['Dark', 'dark'],
])('"%s" on the theme screen asks for the %s theme', (label, theme) => {
  const { ofType } = renderScreen(<OnBoardingThemeScreen />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(ofType('helpers/SET_THEME_SAGA').map((action) => action.payload)).toEqual([theme]);
});
