export type DatePickerModalProps = {
  visible: boolean;
  /** The date the picker starts at. */
  value: Date;
  /** The picked date-time; the time of day of `value` is kept. */
  onConfirm: (date: Date) => void;
  onDismiss: () => void;
  maximumDate?: Date;
};
