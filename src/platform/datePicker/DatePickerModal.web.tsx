import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayWithTimeOf, localDay, localTime, timeOnDayOf } from './combine';
import { DEFAULT_PICKER_LABEL, type DatePickerModalProps } from './types';

type OpenProps = Omit<DatePickerModalProps, 'visible'>;

/** The input's text for a date-time, and the date-time its text stands for. */
function inputFormat({ mode = 'date', value }: OpenProps) {
  return mode === 'time'
    ? { type: 'time', text: localTime, read: (text: string) => timeOnDayOf(text, value) }
    : { type: 'date', text: localDay, read: (text: string) => dayWithTimeOf(text, value) };
}

/** Escape closes the dialog without a choice, as Cancel does, wherever the focus is. */
function useEscapeKey(onEscape: () => void) {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    globalThis.document?.addEventListener('keydown', listener);
    return () => globalThis.document?.removeEventListener('keydown', listener);
  }, [onEscape]);
}

/** The browser's date or time input in a small dialog. */
function OpenDatePicker(props: OpenProps) {
  const { value, onConfirm, onDismiss, maximumDate, minimumDate, label } = props;
  const format = inputFormat(props);
  const [text, setText] = useState(format.text(value));
  const picked = format.read(text);
  // Browsers let a typed value past `min`/`max` through, so the limits are checked here as well;
  // the texts ("YYYY-MM-DD", "HH:mm") compare in time order, at the input's own precision.
  const min = minimumDate ? format.text(minimumDate) : undefined;
  const max = maximumDate ? format.text(maximumDate) : undefined;
  const allowed = picked !== null && (!min || text >= min) && (!max || text <= max);
  const title = label ?? DEFAULT_PICKER_LABEL;
  useEscapeKey(onDismiss);

  return (
    // The modal is the dialog, named by the picker's title.
    <Modal
      aria-label={`${title} picker`}
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {createElement('input', {
            type: format.type,
            value: text,
            min,
            max,
            'aria-label': title,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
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
              aria-disabled={!allowed}
              disabled={!allowed}
              onPress={() => allowed && picked && onConfirm(picked)}
            >
              <Text style={[styles.action, styles.done, !allowed && styles.disabled]}>Done</Text>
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
