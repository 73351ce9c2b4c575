import { useNavigation } from '@react-navigation/native';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { DarkStatusBar } from '../../auth/components/DarkStatusBar';
import { activeUserSelector } from '../../auth/selectors';
import { updateUser } from '../../auth/slice';
import type { UpdateUserPayload } from '../../auth/types';
import { useFactorySelector } from '../../store/hooks';
import { LogoHeader } from '../../ui/components/LogoHeader';
import { ScreenTitle } from '../../ui/components/ScreenTitle';
import { StatusBarSpacer } from '../../ui/components/StatusBarSpacer';
import { useAppTheme } from '../../ui/theme';
import { OnboardingTitle } from '../components/OnboardingTitle';
import type { UserDetailsSource } from '../components/UserDetailsForm';
import { UserDetailsForm } from '../forms';
import { useUserSaveError } from '../useUserSaveError';

/**
 * The account details: the onboarding step, or with `isEdit` the profile editor, which goes
 * back after saving instead of moving on.
 */
export function AccountDetailsScreen({ isEdit = false }: { isEdit?: boolean }) {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const user = useFactorySelector(activeUserSelector) as UserDetailsSource;
  const theme = useAppTheme();
  const saveError = useUserSaveError();
  // Onboarding pages are white; the profile editor takes the theme's page, on which the header
  // and title, drawn in the theme's colours, show (its fields stay white in either theme).
  const page = isEdit ? { backgroundColor: theme.backgroundColor } : null;

  return (
    <View
      style={[styles.screen, page]}
      testID={isEdit ? 'EditProfileScreen' : 'OnBoardingCreateAccountScreen'}
    >
      {isEdit ? null : <DarkStatusBar />}
      {/* The editor too: its back button must not sit under the status bar. */}
      <StatusBarSpacer backgroundColor={isEdit ? '' : undefined} />
      <KeyboardAvoidingView behavior="padding" style={[styles.screen, page]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {isEdit ? (
            <>
              <LogoHeader hideReturn={false} navigation={navigation} />
              <ScreenTitle title="Profile" isEdit />
            </>
          ) : (
            <>
              <LogoHeader />
              <OnboardingTitle title="Create your account" subtitle="Tell us about yourself" />
            </>
          )}
          <UserDetailsForm
            user={user}
            isEdit={isEdit}
            onSubmit={(values) => dispatch(updateUser(values as UpdateUserPayload))}
            saveError={saveError.message}
            onChangeAfterSaveError={saveError.clear}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Takes no props, so `isEdit` keeps its default of false: whatever a navigator passes to the
 * screen is dropped here and cannot turn the step into the editor.
 */
export function OnBoardingCreateAccountScreen() {
  return <AccountDetailsScreen />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
});
