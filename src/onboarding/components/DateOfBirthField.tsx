/*
 * Shows a form's date as a day and lets the user change it through a modal picker. A confirmed
 * `Date` is kept twice: as an ISO date-time in the form, which `formatDay` turns back into the
 * shown day, and as local state that seeds the picker at its next opening. Dismissing the picker
 * counts as leaving the field, which is what allows a validation error to show.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { DatePickerModal } from '../../platform/datePicker';
import { AppText } from '../../ui/components/AppText';
import { FIELD_HINT_COLOR, useAppTheme } from '../../ui/theme';
import { FieldError } from './FieldError';

/** "YYYY-MM-DD" of a stored or picked date; a bare day text is shown as it is. */
export function formatDay(value: string | null | undefined): string {
  if (!value) return '';
  // Only the shape is tested, so such text skips parsing.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  // A date-time is read in the device's time zone. Midnight of 1 May 1990 picked at UTC+2 is
  // stored as 1990-04-30T22:00:00.000Z and is shown there as 1990-05-01 again.
  const day = dayjs(value);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

type Props<T extends FieldValues> = {
  name: Path<T>;
  control: Control<T>;
  errorText?: string;
};

/** The date of birth: a field that opens the date picker and keeps the picked date-time. */
export function DateOfBirthField<T extends FieldValues>({ name, control, errorText }: Props<T>) {
  const theme = useAppTheme();
  const { field, fieldState } = useController({ name, control });
  const [open, setOpen] = useState(false);
  const [lastPicked, setLastPicked] = useState<Date | null>(null);
  const shown = formatDay(field.value as string | null);
  const showError = Boolean(errorText) && fieldState.isTouched;

  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows first (the picked day, else its name), then the field.
        accessibilityLabel={shown ? `${shown}, Select DOB` : 'Select DOB'}
        accessibilityValue={{ text: shown }}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: showError ? 'red' : theme.inputCalendarBorderColor }]}
      >
        <AppText size={16} color={shown ? '#1A1A1A' : FIELD_HINT_COLOR}>
          {shown || 'Select DOB'}
        </AppText>
      </Pressable>
      <FieldError text={showError && errorText} />
      <DatePickerModal
        visible={open}
        value={lastPicked ?? new Date()}
        maximumDate={new Date()}
        onConfirm={(date) => {
          setOpen(false);
          setLastPicked(date);
          field.onChange(date.toISOString());
        }}
        onDismiss={() => {
          setOpen(false);
          // Marks the field touched, so `errorText`, if there is one, shows from now on.
          field.onBlur();
        }}
      />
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
});
