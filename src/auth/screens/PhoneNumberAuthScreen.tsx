/*
 * Takes the phone number and sends it off only after the captcha has been answered. The form's
 * submit stores the number and opens the captcha sheet; the sheet's token then goes out together
 * with that number in one sign-in action. The saga behind that action moves on to the code screen,
 * so nothing here navigates forward.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { LogoHeader } from '../../ui/components/LogoHeader';
import { ScreenContainer } from '../../ui/components/ScreenContainer';
import { ScreenTitle } from '../../ui/components/ScreenTitle';
import { CaptchaSheet } from '../components/CaptchaSheet';
import { DarkStatusBar } from '../components/DarkStatusBar';
import { PhoneNumberForm } from '../components/PhoneNumberForm';
import { requestPhoneNumber } from '../phoneNumber';
import { phoneNumberSaga } from '../slice';

export function PhoneNumberAuthScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  // Kept here because the form hands the number over once, while the captcha token arrives later
  // and needs it.
  const [fullNumber, setFullNumber] = useState('');
  const [captchaOpen, setCaptchaOpen] = useState(false);

  return (
    <ScreenContainer paddingBottom={20} statusBarColor="white">
      <DarkStatusBar />
      <KeyboardAvoidingView behavior="padding" style={styles.body} testID="PhoneNumberAuthScreen">
        <LogoHeader hideReturn={false} navigation={navigation} />
        <ScreenTitle title="Let's get you started" subtitle="Please enter your phone number" />
        <PhoneNumberForm
          onSubmit={(number) => {
            // Stored along with opening the sheet, so `onVerify` finds the number of this submit;
            // a second submit overwrites it.
            setFullNumber(number);
            setCaptchaOpen(true);
          }}
        />
      </KeyboardAvoidingView>
      <CaptchaSheet
        visible={captchaOpen}
        onClose={() => setCaptchaOpen(false)}
        onVerify={(recaptchaToken) =>
          dispatch(phoneNumberSaga({ phoneNumber: requestPhoneNumber(fullNumber), recaptchaToken }))
        }
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
