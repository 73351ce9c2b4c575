import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { FieldError } from '../../onboarding/components/FieldError';
import { AppText } from '../../ui/components/AppText';
import { FIELD_HINT_COLOR } from '../../ui/theme';

type Props = {
  /** Shown in grey while nothing is picked, and announced as the field's name. */
  placeholder: string;
  /** The picked value as shown, or empty text. */
  shown: string;
  onPress: () => void;
  disabled?: boolean;
  errorText?: string | false;
  width?: DimensionValue;
  /** The border while no message shows. */
  borderColor: string;
};

/** A field that shows a picked day or time and opens its picker when pressed. */
export function PickerField({
  placeholder,
  shown,
  onPress,
  disabled = false,
  errorText,
  width = '100%',
  borderColor,
}: Props) {
  return (
    <View style={[styles.wrapper, { width }]}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows first (the picked value, else the field's name), then the field.
        accessibilityLabel={shown ? `${shown}, ${placeholder}` : placeholder}
        accessibilityValue={{ text: shown }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[
          styles.field,
          { borderColor: errorText ? 'red' : borderColor },
          disabled && styles.disabled,
        ]}
      >
        <AppText size={16} color={shown ? '#1A1A1A' : FIELD_HINT_COLOR} numberOfLines={1}>
          {shown || placeholder}
        </AppText>
      </Pressable>
      <FieldError text={errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 14 },
  field: {
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 16,
    backgroundColor: 'white',
  },
  disabled: { opacity: 0.5 },
});
