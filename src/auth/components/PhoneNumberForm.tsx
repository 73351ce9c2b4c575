/*
 * Collects a national number and a country, and hands them on as one international number once the
 * phone-number library accepts the pair. The typed digits and the picked country are the source;
 * calling code, border colour and button state are worked out from them on each render. The rest
 * steers the keyboard focus, which returns to the number field when the screen gains focus and
 * after a country pick.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { FormFooter } from '../../ui/components/FormFooter';
import { mutedFontColor, useAppTheme } from '../../ui/theme';
import {
  callingCodeOf,
  DEFAULT_COUNTRY,
  flagOf,
  internationalNumber,
  isValidNationalNumber,
  type CountryCode,
} from '../phoneNumber';
import { CountryPickerModal } from './CountryPickerModal';
import { LegalLinks } from './LegalLinks';
import { noFocusRing } from '../noFocusRing';

type Props = {
  /** The typed number in international (E.164) form. */
  onSubmit: (fullNumber: string) => void;
};

export function PhoneNumberForm({ onSubmit }: Props) {
  const theme = useAppTheme();
  const [typed, setTyped] = useState('');
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [pickerOpen, setPickerOpen] = useState(false);
  const inputRef = useRef<TextInput>(null);
  // Set by a country pick until the picker has gone, which may hand the focus back to the flag.
  const focusAfterPicker = useRef(false);
  const callingCode = callingCodeOf(country);
  // Worked out anew on each render, so picking another country judges the same digits again:
  // 07400123456 is valid for GB but not for US.
  const isValid = isValidNationalNumber(typed, country);
  // The ref is null once the field has unmounted, so a timer that fires late does nothing.
  const focusNumber = useCallback(() => inputRef.current?.focus(), []);

  // autoFocus acts only on mount; this also covers coming back to the screen. The inner
  // useCallback keeps the effect's identity stable, or each keystroke's render would run it again.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(focusNumber, 50);
      // Leaving within the 50 ms cancels the focus, which could otherwise raise the keyboard over
      // the next screen.
      return () => clearTimeout(timer);
    }, [focusNumber]),
  );

  return (
    <View style={styles.form}>
      <View
        testID="phone-number-field"
        style={[styles.field, { borderColor: isValid ? theme.primaryColor : 'black' }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country: ${country}`}
          onPress={() => setPickerOpen(true)}
          style={styles.flagButton}
        >
          <AppText size={22}>{flagOf(country)}</AppText>
          <AppText size={12} color={mutedFontColor(theme)}>
            {' ▾'}
          </AppText>
        </Pressable>
        <AppText size={16} color={theme.fontColor}>{`(${callingCode}) `}</AppText>
        <TextInput
          ref={inputRef}
          value={typed}
          // Digits only, as the number pad gives them: the picked country supplies the calling
          // code, so the field holds the national number alone.
          onChangeText={(text) => setTyped(text.replace(/\D/g, ''))}
          placeholder="Your phone number"
          placeholderTextColor={mutedFontColor(theme)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="tel-national"
          accessibilityLabel="Your phone number"
          autoFocus
          style={[styles.input, { color: theme.fontColor }]}
        />
      </View>
      <View style={styles.bottom}>
        <LegalLinks />
        <FormFooter
          title="We will send a verification code to your number"
          isFormValid={isValid}
          onHandlePress={() => {
            const number = internationalNumber(typed, country);
            // internationalNumber gives null for an invalid number, so onSubmit only ever receives
            // a full one: 2015550123 with US goes out as +12015550123.
            if (number) onSubmit(number);
          }}
        />
      </View>
      <CountryPickerModal
        visible={pickerOpen}
        selected={country}
        onClose={() => setPickerOpen(false)}
        onSelect={(picked) => {
          // The digits already typed stay; only the country they are read under changes.
          setCountry(picked.code);
          setPickerOpen(false);
          // A ref rather than state, so onDismiss reads the current value and setting it causes no
          // render.
          focusAfterPicker.current = true;
          setTimeout(focusNumber, 50);
        }}
        onDismiss={() => {
          // The closing sheet gives the focus back to what opened it; take it once more.
          if (!focusAfterPicker.current) return;
          // Cleared on use, so one pick refocuses once here and a later close without a pick
          // leaves the focus alone.
          focusAfterPicker.current = false;
          focusNumber();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, marginTop: 30 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 14,
  },
  flagButton: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  input: { flex: 1, fontSize: 16, height: '100%', ...noFocusRing },
  bottom: { marginTop: 'auto' },
});
