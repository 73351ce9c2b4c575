import { AccountDetailsScreen } from '../../onboarding/screens/AccountDetailsScreen';
import { ThemeProvider } from '../../ui/theme';

/**
 * The account details form in edit mode, titled "Profile"; saving goes back to the settings.
 * Drawn in the light look whatever the theme: the form's page and fields are white, so the dark
 * theme's white title and back arrow would vanish on it.
 */
export function EditProfileScreen() {
  return (
    <ThemeProvider themeName="light">
      <AccountDetailsScreen isEdit />
    </ThemeProvider>
  );
}
