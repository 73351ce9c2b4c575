// Metro picks DatePickerModal.web.tsx or DatePickerModal.native.tsx; this gives TypeScript their shape.
import type { JSX } from 'react';

import type { DatePickerModalProps } from './types';

export declare function DatePickerModal(props: DatePickerModalProps): JSX.Element | null;
