/*
 * Wraps the community picker so that a choice ends in `onConfirm` and everything else in
 * `onDismiss`. On Android the picker's own event settles the outcome at once. Elsewhere the date
 * turned to waits in a draft until Done is pressed. Both paths send the result through the same
 * lower limit just before confirming.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { notBefore, uses24HourClock } from './combine';
import { DEFAULT_PICKER_LABEL, type DatePickerModalProps } from './types';

/** The phone's own picker: a system dialog on Android, a sheet on iOS. */
function OpenDatePicker({
  mode = 'date',
  value,
  onConfirm,
  onDismiss,
  maximumDate,
  minimumDate,
  label,
  locale,
}: Omit<DatePickerModalProps, 'visible'>) {
  // `useState` takes `value` on the first render only, so a `value` that changes while the sheet
  // is open does not move the draft. Android leaves the draft unused.
  const [draft, setDraft] = useState(value);
  const title = label ?? DEFAULT_PICKER_LABEL;
  // Android's clock dialog offers every time, so an earlier one stops at the limit.
  const limited = (date: Date) => (mode === 'time' ? notBefore(date, minimumDate) : date);

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        mode={mode}
        value={value}
        maximumDate={maximumDate}
        minimumDate={minimumDate}
        is24Hour={uses24HourClock(locale)}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          // A 'set' event that carries no date counts as a dismissal too, so each event leads to
          // exactly one callback. In time mode with a minimum of 14:05, a chosen 09:30 is
          // confirmed as 14:05.
          if (event.type === 'set' && date) onConfirm(limited(date));
          else onDismiss();
        }}
      />
    );
  }

  // The backdrop, Cancel and the system's close request all dismiss without passing on the draft.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close" />
      <View style={styles.sheet} accessibilityLabel={title}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onDismiss}>
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={() => onConfirm(limited(draft))}
          >
            <Text style={[styles.action, styles.done]}>Done</Text>
          </Pressable>
        </View>
        <DateTimePicker
          mode={mode}
          display={mode === 'time' ? 'spinner' : 'inline'}
          value={draft}
          maximumDate={maximumDate}
          minimumDate={minimumDate}
          locale={locale}
          onChange={(_event, date) => date && setDraft(date)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: 'white',
    paddingBottom: 30,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  title: { fontSize: 16, fontWeight: '600', color: '#1A1A1A' },
  action: { fontSize: 16, color: '#32A1C7' },
  done: { fontWeight: '700' },
});

/** Mounted only while open, so each opening starts at the given date. */
export function DatePickerModal({ visible, ...props }: DatePickerModalProps) {
  // Returning null unmounts the picker, which also discards a draft that was cancelled.
  return visible ? <OpenDatePicker {...props} /> : null;
}
