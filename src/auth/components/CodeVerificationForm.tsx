/*
 * Takes a texted code through one invisible input laid with the boxes, which merely draw its
 * digits. The code is handed to `onSubmit` as soon as its last digit is in, without a button.
 * Meanwhile a countdown runs; at zero its line gives way to a "Resend" link that opens the captcha
 * sheet. The token from the sheet goes to `onResend` and the countdown starts over. The error
 * message comes in as a prop but is cleared through the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { isAndroid, isIOS } from '../../platform/os';
import { AppText } from '../../ui/components/AppText';
import { mutedFontColor, useAppTheme } from '../../ui/theme';
import { CODE_VALIDITY_SECONDS, formatCountdown } from '../countdown';
import { verificationCodeError } from '../errorsSlice';
import { useCountdown } from '../useCountdown';
import { CaptchaSheet } from './CaptchaSheet';
import { noFocusRing } from '../noFocusRing';

/**
 * Sets the number of boxes, the limit of the input and the length at which the code is submitted,
 * so these stay in step.
 */
export const CODE_LENGTH = 5;

type Props = {
  /** The message under the boxes. */
  verificationCode: { isVisible: boolean; text: string };
  onSubmit: (code: string) => void;
  /** A new captcha token for sending the code again. */
  onResend: (recaptchaToken: string) => void;
};

export function CodeVerificationForm({ verificationCode, onSubmit, onResend }: Props) {
  const theme = useAppTheme();
  const dispatch = useDispatch();
  // Holds 0 to 4 digits: the fifth submits and empties it. The box at index `text.length` is
  // therefore always one of the five, and it gets the highlighted border as the next to fill.
  const [text, setText] = useState('');
  const [countdownStart, setCountdownStart] = useState(CODE_VALIDITY_SECONDS);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const { remaining, restart } = useCountdown(CODE_VALIDITY_SECONDS);
  const inputRef = useRef<TextInput>(null);
  const showResend = remaining === 0;

  // Focused again once the screen is in view: the closing captcha sheet hands the focus back
  // to whatever had it before it opened.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => inputRef.current?.focus(), 400);
      // Leaving the screen within the 400 ms cancels the timer, so the input is not focused on a
      // screen that is out of view.
      return () => clearTimeout(timer);
    }, []),
  );

  function onChangeText(typed: string) {
    // Typing again takes the old message away. `isVisible` stays true and only the text is
    // emptied, which is enough because the message is drawn only when both are set.
    if (verificationCode.isVisible) dispatch(verificationCodeError({ isVisible: true, text: '' }));
    // The number pad does not keep other characters from being pasted or filled in: "12-34"
    // becomes "1234", which is still one digit short and is kept.
    const code = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
    if (code.length === CODE_LENGTH) {
      onSubmit(code);
      // Emptied right after submitting, so the boxes are ready for another try if the code is
      // refused.
      setText('');
    } else {
      setText(code);
    }
  }

  // Closes the sheet before passing the token on, and focuses the input after a delay because the
  // screen itself may not have lost focus, in which case the focus effect above does not run
  // again.
  function onCaptchaToken(token: string) {
    setCaptchaOpen(false);
    setTimeout(() => inputRef.current?.focus(), 400);
    onResend(token);
    // Each resend counts from one second more than the one before: with a start of 60 it would be
    // 61, then 62. The value is kept in a variable because `countdownStart` does not change until
    // the next render, and `restart` needs it now.
    const nextStart = countdownStart + 1;
    setCountdownStart(nextStart);
    restart(nextStart);
  }

  return (
    <View>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View
            key={index}
            testID={`code-box-${index}`}
            style={[
              styles.box,
              { borderColor: index === text.length ? theme.primaryColor : '#D8DEE4' },
            ]}
          >
            <AppText size={24} fontWeight="600" color={theme.fontColor}>
              {text[index] ?? ''}
            </AppText>
          </View>
        ))}
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          // Android names the texted code "sms-otp"; iOS and the browser's standard "one-time-code".
          autoComplete={isAndroid ? 'sms-otp' : 'one-time-code'}
          autoFocus
          caretHidden
          accessibilityLabel="Verification code"
          style={[styles.hiddenInput, isIOS ? styles.hiddenInputIOS : styles.hiddenInputOverBoxes]}
        />
      </View>
      {showResend ? (
        <AppText style={styles.line} color={mutedFontColor(theme)}>
          {" Didn't get the code? "}
          <AppText
            accessibilityRole="link"
            accessibilityLabel="Resend"
            textDecorationLine="underline"
            color={theme.primaryColor}
            onPress={() => setCaptchaOpen(true)}
          >
            Resend
          </AppText>
        </AppText>
      ) : (
        <AppText style={styles.line} color={mutedFontColor(theme)}>
          {`Your code will be valid for ${formatCountdown(remaining)} seconds.`}
        </AppText>
      )}
      {verificationCode.isVisible && verificationCode.text ? (
        <AppText style={styles.error} color="red" accessibilityRole="alert">
          {verificationCode.text}
        </AppText>
      ) : null}
      <CaptchaSheet
        visible={captchaOpen}
        onClose={() => setCaptchaOpen(false)}
        onVerify={onCaptchaToken}
      />
    </View>
  );
}

/**
 * The input is positioned absolutely, so it takes no part in the row and `space-between` spreads
 * the boxes alone.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
  box: {
    width: 56,
    height: 56,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  // Nothing of it is visible.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    opacity: 0,
    color: 'transparent',
    ...noFocusRing,
  },
  // As high as the boxes, so a tap on them focuses it.
  hiddenInputOverBoxes: { bottom: 0 },
  // On iOS it takes no room at all.
  hiddenInputIOS: { height: 0 },
  line: { marginTop: 24, textAlign: 'center' },
  error: { marginTop: 12, textAlign: 'center' },
});
