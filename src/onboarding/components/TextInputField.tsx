/*
 * Binds a native text input to one value of a react-hook-form form and draws its border and
 * message. Typing goes straight to the controller, whose value comes back as the input's text.
 * Focus is local state, while touched comes from the controller, which is told of the blur. Two
 * kinds of error meet here: a validation error waits for the first blur, a save error shows at
 * once.
 */
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { FIELD_HINT_COLOR, useAppTheme } from '../../ui/theme';
import { FieldError } from './FieldError';
import { noFocusRing } from '../../auth/noFocusRing';

/**
 * `value` and `onChangeText` are left out because the form controller supplies both.
 */
type Props<T extends FieldValues> = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  name: Path<T>;
  control: Control<T>;
  backgroundColor?: string;
  /** A fixed border colour, overriding the focus and error colours. */
  borderColor?: string;
  width?: DimensionValue;
  leftImage?: ImageSourcePropType;
  centerText?: boolean;
  errorText?: string;
  /** Why the last save failed on this field: shown whether or not the field was touched. */
  saveErrorText?: string;
};

/** A text field bound to one form value. */
export function TextInputField<T extends FieldValues>({
  name,
  control,
  backgroundColor = 'white',
  borderColor,
  width = '100%',
  leftImage,
  centerText,
  errorText,
  saveErrorText,
  placeholder,
  ...inputProps
}: Props<T>) {
  const theme = useAppTheme();
  const { field, fieldState } = useController({ name, control });
  const [focused, setFocused] = useState(false);
  const touched = fieldState.isTouched;
  // A touched field's validation error comes before the save error. With an untouched field the
  // first part is false, so `saveErrorText` shows if there is one.
  const shownError = (touched && errorText) || saveErrorText;

  // A focused field whose validation error is still held back gets the plain border, not the
  // primary colour.
  const border =
    borderColor ??
    (shownError
      ? 'red'
      : focused && !errorText
        ? theme.primaryColor
        : theme.inputCalendarBorderColor);

  return (
    <View style={[styles.wrapper, { width }]}>
      <View
        testID={`${name}-field`}
        style={[styles.field, { backgroundColor, borderColor: border }]}
      >
        {leftImage ? <Image source={leftImage} style={styles.image} /> : null}
        <TextInput
          {...inputProps}
          value={field.value == null ? '' : String(field.value)}
          onChangeText={field.onChange}
          onFocus={(event) => {
            setFocused(true);
            // This handler replaces the one spread in from `inputProps`, so the caller's own has
            // to be called here.
            inputProps.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            field.onBlur();
            inputProps.onBlur?.(event);
          }}
          placeholder={placeholder}
          placeholderTextColor={FIELD_HINT_COLOR}
          accessibilityLabel={inputProps.accessibilityLabel ?? placeholder}
          style={[styles.input, centerText && styles.centered, { color: '#1A1A1A' }]}
        />
      </View>
      <FieldError text={shownError} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 16,
  },
  image: { width: 18, height: 18, marginRight: 8 },
  input: { flex: 1, fontSize: 16, height: '100%', ...noFocusRing },
  centered: { textAlign: 'center' },
});
