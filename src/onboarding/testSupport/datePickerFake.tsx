// An in-memory stand-in for the phone's date picker: "Done" confirms a fixed date-time.
import { Pressable, Text } from 'react-native';

import type { DatePickerModalProps } from '../../platform/datePicker/types';

/**
 * At 10:20 UTC the local date is 4 March in zones from UTC-10 to UTC+13, so tests that read the
 * local day agree there.
 */
export const PICKED_DATE = new Date('1991-03-04T10:20:30.000Z');

/**
 * Holds no state: neither button hides the picker until the caller changes `visible`.
 */
export function FakeDatePickerModal({ visible, onConfirm, onDismiss }: DatePickerModalProps) {
  if (!visible) return null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        onPress={() => onConfirm(PICKED_DATE)}
      >
        <Text>Done</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onDismiss}>
        <Text>Cancel</Text>
      </Pressable>
    </>
  );
}
