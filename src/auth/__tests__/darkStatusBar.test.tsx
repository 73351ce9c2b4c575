/*
 * Renders the two sign-in screens and seven onboarding screens under both themes and checks that
 * each ends up asking for dark status bar content. Requests go to a mock adapter on the shared API
 * client, which has to be restored after each test because other code uses the same client. The
 * check looks at the rendered tree, not at what a device would draw.
 */
import { screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { OnBoardingCreateAccountScreen } from '../../onboarding/screens/AccountDetailsScreen';
import { OnBoardingFitnessLevelScreen } from '../../onboarding/screens/OnBoardingFitnessLevelScreen';
import { OnBoardingPreferWorkoutScreen } from '../../onboarding/screens/OnBoardingPreferWorkoutScreen';
import { OnBoardingSelectGoalScreen } from '../../onboarding/screens/OnBoardingSelectGoalScreen';
import { OnBoardingThemeScreen } from '../../onboarding/screens/OnBoardingThemeScreen';
import { OnBoardingUsernameScreen } from '../../onboarding/screens/OnBoardingUsernameScreen';
import { OnBoardingWorkoutTypeScreen } from '../../onboarding/screens/OnBoardingWorkoutTypeScreen';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { ConfirmationCodeAuthScreen } from '../screens/ConfirmationCodeAuthScreen';
import { PhoneNumberAuthScreen } from '../screens/PhoneNumberAuthScreen';
import { renderScreen } from '../testSupport/renderWithStore';

let http: MockAdapter;
beforeEach(() => {
  http = new MockAdapter(apiClient.client);
  // The pattern is not anchored, so any address containing either word gets an empty list.
  http.onGet(/goals|preferences/).reply(200, []);
  setLogSink(() => undefined);
});
afterEach(() => {
  http.restore();
  setLogSink();
});

/**
 * The name is more than a label: the test waits for an element with that testID, so a new entry
 * must use the testID its screen renders.
 */
const screens: [string, ComponentType][] = [
  ['PhoneNumberAuthScreen', PhoneNumberAuthScreen],
  ['ConfirmationCodeAuthScreen', ConfirmationCodeAuthScreen],
  ['OnBoardingUsernameScreen', OnBoardingUsernameScreen],
  ['OnBoardingCreateAccountScreen', OnBoardingCreateAccountScreen],
  ['OnBoardingSelectGoalScreen', OnBoardingSelectGoalScreen],
  ['OnBoardingPreferWorkoutScreen', OnBoardingPreferWorkoutScreen],
  ['OnBoardingWorkoutTypeScreen', OnBoardingWorkoutTypeScreen],
  ['OnBoardingFitnessLevelScreen', OnBoardingFitnessLevelScreen],
  ['OnBoardingThemeScreen', OnBoardingThemeScreen],
];

describe.each(['dark', 'light'])('in the %s theme', (themeName) => {
  test.each(screens)('%s shows dark status bar content', async (name, Screen) => {
    renderScreen(<Screen />, { themeName });
    // Status bars merge in the order they mount, so the last one in the tree decides.
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    // If a frame mounts a themed bar and the screen then mounts a dark one, at(-1) picks the
    // second.
    expect(bars.at(-1)?.props.barStyle).toBe('dark-content');
    // Let the option lists' loads settle inside the test.
    await screen.findByTestId(name);
  });
});
