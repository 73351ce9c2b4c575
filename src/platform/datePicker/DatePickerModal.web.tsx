import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayWithTimeOf, localDay } from './combine';
import type { DatePickerModalProps } from './types';

/** The browser's date input in a small dialog. */
function OpenDatePicker({
  value,
  onConfirm,
  onDismiss,
  maximumDate,
}: Omit<DatePickerModalProps, 'visible'>) {
  const [day, setDay] = useState(localDay(value));
  const picked = dayWithTimeOf(day, value);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>Date of birth</Text>
          {createElement('input', {
            type: 'date',
            value: day,
            max: maximumDate ? localDay(maximumDate) : undefined,
            'aria-label': 'Date of birth',
            onChange: (event: { target: { value: string } }) => setDay(event.target.value),
            style: {
              fontSize: 18,
              padding: 10,
              borderRadius: 10,
              border: '1px solid #C4CDD5',
              marginBottom: 20,
            },
          })}
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onDismiss}>
              <Text style={styles.action}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={[styles.action, styles.done, !picked && styles.disabled]}>Done</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '85%', backgroundColor: 'white', borderRadius: 16, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 16 },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { fontSize: 16, color: '#32A1C7' },
  done: { fontWeight: '700' },
  disabled: { color: '#8B9DAD' },
});

/** Mounted only while open, so each opening starts at the given date. */
export function DatePickerModal({ visible, ...props }: DatePickerModalProps) {
  return visible ? <OpenDatePicker {...props} /> : null;
}
