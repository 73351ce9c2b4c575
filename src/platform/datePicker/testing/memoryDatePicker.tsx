// An in-memory stand-in for the phone's date and time pickers: while open it shows its label, and
// a test answers it through `openPicker()` as the person at the phone would.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_PICKER_LABEL, type DatePickerModalProps } from '../types';

export function MemoryDatePickerModal({ visible, label, mode = 'date' }: DatePickerModalProps) {
  if (!visible) return null;
  return <Text>{`${label ?? DEFAULT_PICKER_LABEL} ${mode} picker`}</Text>;
}

/** The props of the one picker now open; fails when none or several are. */
export function openPicker(): Omit<DatePickerModalProps, 'visible'> {
  const open = screen
    .UNSAFE_getAllByType(MemoryDatePickerModal)
    .filter((picker) => picker.props.visible);
  if (open.length !== 1) throw new Error(`${open.length} pickers are open`);
  return open[0]!.props as DatePickerModalProps;
}
