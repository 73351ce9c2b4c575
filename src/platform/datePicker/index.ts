export { DatePickerModal } from './DatePickerModal';
export { dayWithTimeOf, localDay, localTime, notBefore, timeOnDayOf } from './combine';
export type { DatePickerModalProps, PickerMode } from './types';
