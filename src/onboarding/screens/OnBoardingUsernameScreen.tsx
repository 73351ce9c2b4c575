/*
 * Draws the onboarding step for choosing a username and saves it. The typed text lives in local
 * state and is checked again on each render, while a refused save comes back through the store by
 * way of useUserSaveError. Both kinds of message share one place under the field, and the footer
 * submits only a name that passes the rules.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { updateUser } from '../../auth/slice';
import { AppText } from '../../ui/components/AppText';
import { FormFooter } from '../../ui/components/FormFooter';
import { FIELD_HINT_COLOR, useAppTheme } from '../../ui/theme';
import { OnboardingLayout } from '../components/OnboardingLayout';
import { OnboardingTitle } from '../components/OnboardingTitle';
import { useUserSaveError } from '../useUserSaveError';
import { REQUIRED_MESSAGE, usernameError } from '../validation';
import { noFocusRing } from '../../auth/noFocusRing';

export function OnBoardingUsernameScreen() {
  const theme = useAppTheme();
  const dispatch = useDispatch();
  const [username, setUsername] = useState('');
  // The first failing rule gives the message: '' gives the required message, 'ann lee' the
  // no-spaces one, and a 16-letter name the length one. A long name that also holds a space shows
  // only the no-spaces message.
  const error = usernameError(username);
  // An empty field only keeps the arrow off; the other rules also say why.
  const ruleError = error && error !== REQUIRED_MESSAGE ? error : undefined;
  // A refused save (a taken name) says why beside the field until the name is changed.
  const saveError = useUserSaveError();
  // A broken rule goes before a refused save; a null message becomes undefined, so neither the red
  // border nor the alert text shows.
  const shownError = ruleError ?? saveError.message ?? undefined;

  return (
    <OnboardingLayout testID="OnBoardingUsernameScreen">
      <OnboardingTitle title="Choose your username" subtitle="We like real names" />
      <View>
        <TextInput
          value={username}
          onChangeText={(text) => {
            setUsername(text);
            // Clearing goes through the store, so it is dispatched only when there is a message to
            // remove, not on every keystroke.
            if (saveError.message) saveError.clear();
          }}
          placeholder="Username"
          placeholderTextColor={FIELD_HINT_COLOR}
          accessibilityLabel="Username"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          style={[
            styles.input,
            { borderColor: shownError ? 'red' : theme.inputCalendarBorderColor },
          ]}
        />
        {shownError ? (
          <AppText
            size={12}
            color="red"
            style={styles.error}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {shownError}
          </AppText>
        ) : null}
      </View>
      <View style={styles.footer}>
        <FormFooter
          isFormValid={!error}
          onHandlePress={() => {
            // The name is sent exactly as typed; no trimming is needed because the rules refuse
            // white space anywhere in it.
            if (!error) dispatch(updateUser({ username }));
          }}
        />
      </View>
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 50,
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: 16,
    fontSize: 16,
    color: '#1A1A1A',
    backgroundColor: 'white',
    ...noFocusRing,
  },
  error: { marginTop: 6, marginLeft: 12 },
  footer: { marginTop: 'auto' },
});
