export { DatePickerModal } from './DatePickerModal';
export { dayWithTimeOf, localDay } from './combine';
export type { DatePickerModalProps } from './types';
