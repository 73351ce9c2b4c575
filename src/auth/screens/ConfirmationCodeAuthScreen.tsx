/*
 * Lets the user enter the code that was sent and ask for another one. The screen keeps no state of
 * its own: it reads the phone number request and the code error from the store, and answers the
 * form by dispatching. A typed code goes to the code check, whose failure comes back through the
 * code error. A resend repeats the sign-in request with the stored number and a fresh captcha
 * token.
 */
import { useNavigation } from '@react-navigation/native';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { LogoHeader } from '../../ui/components/LogoHeader';
import { ScreenContainer } from '../../ui/components/ScreenContainer';
import { ScreenTitle } from '../../ui/components/ScreenTitle';
import { CodeVerificationForm } from '../components/CodeVerificationForm';
import { DarkStatusBar } from '../components/DarkStatusBar';
import { phoneNumberSelector, verificationCodeErrorSelector } from '../selectors';
import { phoneNumberSaga, verificationCodeSaga } from '../slice';

/**
 * Created once outside the component, so each render passes `useSelector` the same selector
 * instead of building a new one.
 */
const selectRequest = phoneNumberSelector();
const selectCodeError = verificationCodeErrorSelector();

export function ConfirmationCodeAuthScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  // Can be empty when no number has been requested yet, which is why the resend below falls back
  // to ''.
  const request = useSelector(selectRequest);
  const codeError = useSelector(selectCodeError);

  return (
    <ScreenContainer paddingBottom={20} statusBarColor="white">
      <DarkStatusBar />
      <KeyboardAvoidingView
        behavior="padding"
        style={styles.body}
        testID="ConfirmationCodeAuthScreen"
      >
        <LogoHeader hideReturn={false} navigation={navigation} />
        <ScreenTitle title="Verification Code" subtitle="Enter the code that we sent you" />
        <CodeVerificationForm
          verificationCode={codeError}
          onSubmit={(code) => dispatch(verificationCodeSaga(code))}
          onResend={(recaptchaToken) =>
            dispatch(
              phoneNumberSaga({
                phoneNumber: request ? request.phoneNumber : '',
                recaptchaToken,
              }),
            )
          }
        />
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
