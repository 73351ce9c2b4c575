export type PickerMode = 'date' | 'time';

export type DatePickerModalProps = {
  visible: boolean;
  /** A day (the default) or a time of day. */
  mode?: PickerMode;
  /** The date-time the picker starts at. */
  value: Date;
  /**
   * The picked date-time. A day keeps the time of day of `value`; a time keeps the day of `value`.
   */
  onConfirm: (date: Date) => void;
  /** The picker was closed without a choice. */
  onDismiss: () => void;
  maximumDate?: Date;
  /** The earliest date-time that can be picked (for a time: on the day of `value`). */
  minimumDate?: Date;
  /** What the picker is for, shown and announced ("Date of birth" unless given). */
  label?: string;
  /** A locale such as "en_US": it decides 12- or 24-hour times. */
  locale?: string;
};

export const DEFAULT_PICKER_LABEL = 'Date of birth';
