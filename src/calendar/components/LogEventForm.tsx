/*
 * Collects a personal event's fields, validates them and hands the finished body to the parent.
 * The form library holds the values to be sent, while separate state holds the picked Date objects
 * that the pickers and their fields display. One state value names the open picker, so two cannot
 * be open together. Confirming a picker goes through store and closing it without a choice goes
 * through dismiss; both end in validation. Sending the event, and reporting a failed save through
 * saveError, is left to the parent.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { useController, useForm, type Control } from 'react-hook-form';
import { StyleSheet, TextInput, View } from 'react-native';

import { noFocusRing } from '../../auth/noFocusRing';
import { FieldError } from '../../onboarding/components/FieldError';
import { TextInputField } from '../../onboarding/components/TextInputField';
import { rulesResolver } from '../../onboarding/validation';
import { DatePickerModal, localTime } from '../../platform/datePicker';
import { AppText } from '../../ui/components/AppText';
import { GradientButton } from '../../ui/components/GradientButton';
import { FIELD_HINT_COLOR, useAppTheme, type ThemeColors } from '../../ui/theme';
import {
  EVENT_DESCRIPTION_MAX_LENGTH,
  EVENT_NAME_MAX_LENGTH,
  emptyNewEvent,
  newEventBody,
  newEventValidationRules,
} from '../eventValidation';
import type { NewEventValues } from '../types';
import { PickerField } from './PickerField';

/** Times are picked and shown the American way, whatever the phone's language. */
export const EVENT_TIME_LOCALE = 'en_US';

export type LogEventFormProps = {
  /** Called with the five values of the request body when "Save" is pressed. */
  onSubmit: (body: NewEventValues) => void;
  /** The colours to draw with; the current theme's unless given. */
  theme?: ThemeColors;
  /** Why the last save failed: shown above "Save", with everything typed kept. */
  saveError?: string | null;
};

/**
 * These names are also form field names, which lets store and dismiss pass them straight to
 * setValue and trigger. Renaming one means renaming the form field too.
 */
type PickerName = 'date' | 'start_time' | 'end_time';

/**
 * Starting marks for a fresh form. Updates copy this object rather than change it, so it can be
 * shared by all mounts.
 */
const NOT_DISMISSED: Record<PickerName, boolean> = {
  date: false,
  start_time: false,
  end_time: false,
};

/**
 * A time of 14:05 is shown as "02:05 PM". Null gives empty text, which makes PickerField fall back
 * to its placeholder.
 */
const shownTime = (date: Date | null) => (date ? dayjs(date).format('hh:mm A') : '');

/**
 * A personal event's name, day, start and end time and description. Each mount is a fresh form,
 * so the sheet that holds it mounts it anew on every opening.
 */
export function LogEventForm({ onSubmit, theme: givenTheme, saveError }: LogEventFormProps) {
  const currentTheme = useAppTheme();
  const theme = givenTheme ?? currentTheme;
  // Kept in state so that the date picker's starting value stays the same Date through re-renders
  // while no day is picked.
  const [openedAt] = useState(() => new Date());
  // Mode "all" validates on change and on blur, which keeps isValid current for the Save button.
  const { control, handleSubmit, setValue, trigger, formState } = useForm<NewEventValues>({
    mode: 'all',
    resolver: rulesResolver(newEventValidationRules),
    defaultValues: emptyNewEvent(),
  });
  const { errors, isValid } = formState;
  const [openPicker, setOpenPicker] = useState<PickerName | null>(null);
  const [dismissed, setDismissed] = useState(NOT_DISMISSED);
  // The form stores text, but the pickers need Date values to reopen on the last choice, so each
  // choice is kept in both shapes. Any code that sets or clears one must do the same to the other.
  const [pickedDay, setPickedDay] = useState<Date | null>(null);
  const [pickedStart, setPickedStart] = useState<Date | null>(null);
  const [pickedEnd, setPickedEnd] = useState<Date | null>(null);

  // setValue does not validate or mark a field by itself, so the flags are needed for the error
  // and isValid to follow a picker's choice.
  const store = (name: PickerName, value: string) => {
    setOpenPicker(null);
    setValue(name, value, { shouldValidate: true, shouldDirty: true, shouldTouch: true });
  };
  // Marks are merged through the updater form, so dismissing one picker leaves the marks of the
  // others alone.
  const dismiss = (name: PickerName) => {
    setOpenPicker(null);
    setDismissed((marks) => ({ ...marks, [name]: true }));
    // The form checks only fields it has seen change; a dismissed picker asks for its message.
    void trigger(name);
  };
  // A picker's message shows once it has been closed without a choice, while its value is empty.
  const pickerError = (name: PickerName) => dismissed[name] && errors[name]?.message;

  // handleSubmit calls the inner function only when validation passes, so onSubmit is not reached
  // with values that break the rules.
  const save = handleSubmit((values) => onSubmit(newEventBody(values)));

  // The end time depends on the start time: its field is disabled and its picker is not mounted
  // until a start is picked. From then on the picker opens at the start time and takes it as its
  // minimum.
  return (
    <View style={styles.form}>
      <AppText size={20} fontWeight="600" color={theme.fontColor} style={styles.title}>
        Log Event
      </AppText>
      <TextInputField
        name="name"
        control={control}
        placeholder="Event Name*"
        autoFocus
        autoCapitalize="none"
        maxLength={EVENT_NAME_MAX_LENGTH}
        errorText={errors.name?.message}
      />
      <PickerField
        borderColor={theme.inputCalendarBorderColor}
        placeholder="Date*"
        shown={pickedDay ? dayjs(pickedDay).format('YYYY-MM-DD') : ''}
        onPress={() => setOpenPicker('date')}
        errorText={pickerError('date')}
      />
      <View style={styles.row}>
        <PickerField
          borderColor={theme.inputCalendarBorderColor}
          width="48%"
          placeholder="Start Time*"
          shown={shownTime(pickedStart)}
          onPress={() => setOpenPicker('start_time')}
          errorText={pickerError('start_time')}
        />
        <PickerField
          borderColor={theme.inputCalendarBorderColor}
          width="48%"
          placeholder="End Time*"
          shown={shownTime(pickedEnd)}
          disabled={!pickedStart}
          onPress={() => setOpenPicker('end_time')}
          errorText={pickerError('end_time')}
        />
      </View>
      <DescriptionBox control={control} borderColor={theme.inputCalendarBorderColor} />
      {saveError ? (
        <View style={styles.saveError}>
          <FieldError text={saveError} />
        </View>
      ) : null}
      <GradientButton
        title="Save"
        isActive={isValid}
        gradientColors={isValid ? theme.primaryColorGradient : theme.primaryColorGradientDisabled}
        borderColor="transparent"
        onPress={save}
      />

      <DatePickerModal
        visible={openPicker === 'date'}
        mode="date"
        label="Date"
        value={pickedDay ?? openedAt}
        onConfirm={(date) => {
          // The Date goes to the field and the picker, the ISO text goes to the form.
          setPickedDay(date);
          store('date', date.toISOString());
        }}
        onDismiss={() => dismiss('date')}
      />
      <DatePickerModal
        visible={openPicker === 'start_time'}
        mode="time"
        label="Start Time"
        locale={EVENT_TIME_LOCALE}
        value={pickedStart ?? new Date()}
        onConfirm={(date) => {
          // The form gets the time as text from localTime, not the ISO form used for the day.
          setPickedStart(date);
          store('start_time', localTime(date));
        }}
        onDismiss={() => dismiss('start_time')}
      />
      {pickedStart ? (
        <DatePickerModal
          visible={openPicker === 'end_time'}
          mode="time"
          label="End Time"
          locale={EVENT_TIME_LOCALE}
          value={pickedStart}
          minimumDate={pickedStart}
          onConfirm={(date) => {
            setPickedEnd(date);
            store('end_time', localTime(date));
          }}
          onDismiss={() => dismiss('end_time')}
        />
      ) : null}
    </View>
  );
}

/**
 * A plain TextInput does not register itself with the form, so useController supplies its value
 * and its change and blur handlers. No error text is drawn here.
 */
function DescriptionBox({
  control,
  borderColor,
}: {
  control: Control<NewEventValues>;
  borderColor: string;
}) {
  const { field } = useController({ name: 'description', control });
  return (
    <TextInput
      value={field.value}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      multiline
      numberOfLines={5}
      maxLength={EVENT_DESCRIPTION_MAX_LENGTH}
      placeholder="Description"
      placeholderTextColor={FIELD_HINT_COLOR}
      accessibilityLabel="Description"
      textAlignVertical="top"
      style={[styles.description, { borderColor }]}
    />
  );
}

/**
 * The save error's margin of -12 works against the description's bottom margin of 20, leaving 8
 * between the two boxes. noFocusRing is spread last, so its keys win over the same keys above it.
 */
const styles = StyleSheet.create({
  form: { paddingVertical: 10 },
  title: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  saveError: { marginTop: -12, marginBottom: 8 },
  description: {
    minHeight: 110,
    borderWidth: 1,
    borderRadius: 20,
    padding: 14,
    marginBottom: 20,
    fontSize: 16,
    color: '#1A1A1A',
    backgroundColor: 'white',
    ...noFocusRing,
  },
});
