import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './types';

/** The phone's own date picker: a system dialog on Android, a sheet with the calendar on iOS. */
function OpenDatePicker({
  value,
  onConfirm,
  onDismiss,
  maximumDate,
}: Omit<DatePickerModalProps, 'visible'>) {
  const [draft, setDraft] = useState(value);

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        mode="date"
        value={value}
        maximumDate={maximumDate}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          if (event.type === 'set' && date) onConfirm(date);
          else onDismiss();
        }}
      />
    );
  }

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close" />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onDismiss}>
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={() => onConfirm(draft)}
          >
            <Text style={[styles.action, styles.done]}>Done</Text>
          </Pressable>
        </View>
        <DateTimePicker
          mode="date"
          display="inline"
          value={draft}
          maximumDate={maximumDate}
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
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  action: { fontSize: 16, color: '#32A1C7' },
  done: { fontWeight: '700' },
});

/** Mounted only while open, so each opening starts at the given date. */
export function DatePickerModal({ visible, ...props }: DatePickerModalProps) {
  return visible ? <OpenDatePicker {...props} /> : null;
}
