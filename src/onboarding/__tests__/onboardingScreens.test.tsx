import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { OnBoardingFitnessLevelScreen } from '../screens/OnBoardingFitnessLevelScreen';
import { OnBoardingPreferWorkoutScreen } from '../screens/OnBoardingPreferWorkoutScreen';
import { OnBoardingSelectGoalScreen } from '../screens/OnBoardingSelectGoalScreen';
import { OnBoardingThemeScreen } from '../screens/OnBoardingThemeScreen';
import { OnBoardingUsernameScreen } from '../screens/OnBoardingUsernameScreen';
import { OnBoardingWorkoutTypeScreen } from '../screens/OnBoardingWorkoutTypeScreen';

let http: MockAdapter;
beforeEach(() => {
  http = new MockAdapter(apiClient.client);
  setLogSink(() => undefined);
});
afterEach(() => {
  http.restore();
  setLogSink();
});

const arrow = () => screen.getByRole('button', { name: 'Continue' });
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
    fireEvent.changeText(screen.getByLabelText('Username'), 'x');
    fireEvent.changeText(screen.getByLabelText('Username'), '');
    expect(screen.queryByText(/^\*/)).toBeNull();
    expect(arrow()).toBeDisabled();
  });

  test('sixteen letters show the length rule of the account form and keep the arrow off', () => {
    renderScreen(<OnBoardingUsernameScreen />);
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
  expect(updates(ofType)).toEqual([{ goals: [{ id: 4 }, { id: 9 }] }]);
});

test('a failed goal load leaves the list empty and the arrow saves an empty choice', async () => {
  http.onGet('goals').networkError();
  const { ofType } = renderScreen(<OnBoardingSelectGoalScreen />);
  await waitFor(() => expect(http.history.get).toHaveLength(1));
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ goals: [] }]);
});

test('choosing "At the Gym" saves the location gym', () => {
  const { ofType } = renderScreen(<OnBoardingPreferWorkoutScreen />);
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
  fireEvent.press(screen.getByRole('radio', { name: 'Cardio' }));
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ preference: { preference_id: 22 } }]);
});

test('the fitness level saves its value', () => {
  const { ofType } = renderScreen(<OnBoardingFitnessLevelScreen />);
  fireEvent.press(screen.getByRole('radio', { name: 'Advanced' }));
  fireEvent.press(arrow());
  expect(updates(ofType)).toEqual([{ preference: { fitness_level: 'advanced' } }]);
});

test.each([
  ['Light', 'light'],
  ['Dark', 'dark'],
])('"%s" on the theme screen asks for the %s theme', (label, theme) => {
  const { ofType } = renderScreen(<OnBoardingThemeScreen />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(ofType('helpers/SET_THEME_SAGA').map((action) => action.payload)).toEqual([theme]);
});
