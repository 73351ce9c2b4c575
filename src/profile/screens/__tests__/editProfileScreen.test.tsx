/*
 * Checks which colours the profile editor takes from the theme, and that an onboarding step keeps
 * its white page even under the dark theme. Both tests preload the same active user into the
 * store, render one screen through `renderScreen`, and wait for the state of its main button
 * before reading the flattened styles.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../auth/testSupport/renderWithStore';
import { OnBoardingCreateAccountScreen } from '../../../onboarding/screens/AccountDetailsScreen';
import { EditProfileScreen } from '../EditProfileScreen';

const me = {
  id: 3,
  username: 'sam',
  first_name: 'Sam',
  last_name: 'Lee',
  date_of_birth: '1990-05-01',
  gender: 'female',
  photo: null,
  public: true,
};
/**
 * `as const` keeps the literal type `''` for the phone number; without it the type would widen to
 * `string`.
 */
const preloaded = { activeUser: { user: me, phoneNumber: '' as const, verificationCode: '' } };

/**
 * A style prop can be a nested array, so it is flattened into one object in which later entries
 * win. An element without a style gives `{}`, and its colours read as undefined.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as {
    color?: string;
    backgroundColor?: string;
  }) ?? {};

describe('the profile editor', () => {
  test.each([
    { themeName: 'light', page: 'white', title: 'black', logo: 'icon-BlueGradientLogo' },
    { themeName: 'dark', page: 'black', title: 'white', logo: 'icon-PurpleGradientLogo' },
  ])(
    'in the $themeName theme draws the page, the title and the logo in its colours',
    async ({ themeName, page, title, logo }) => {
      renderScreen(<EditProfileScreen />, { preloaded, themeName });
      await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
      expect(colorOf(screen.getByTestId('EditProfileScreen')).backgroundColor).toBe(page);
      expect(colorOf(screen.getByText('Profile')).color).toBe(title);
      expect(screen.getByTestId(logo)).toBeTruthy();
      expect(screen.getByLabelText('First Name').props.value).toBe('Sam');
    },
  );

  test('leaves the onboarding step white in the dark theme', async () => {
    renderScreen(<OnBoardingCreateAccountScreen />, { preloaded, themeName: 'dark' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled());
    expect(colorOf(screen.getByTestId('OnBoardingCreateAccountScreen')).backgroundColor).toBe(
      'white',
    );
  });
});
