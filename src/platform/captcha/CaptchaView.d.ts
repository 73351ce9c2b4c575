// Metro picks CaptchaView.web.tsx or CaptchaView.native.tsx; this gives TypeScript their shape.
import type { JSX } from 'react';

import type { CaptchaViewProps } from './types';

export declare function CaptchaView(props: CaptchaViewProps): JSX.Element;
