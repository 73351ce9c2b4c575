import { AccountDetailsScreen } from '../../onboarding/screens/AccountDetailsScreen';

/** The account details form in edit mode, titled "Profile"; saving goes back to the settings. */
export function EditProfileScreen() {
  return <AccountDetailsScreen isEdit />;
}
