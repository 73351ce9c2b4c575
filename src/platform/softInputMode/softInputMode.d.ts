import type { SoftInputModePort } from './types';

// Metro picks softInputMode.android.ts, .ios.ts or .web.ts; this gives TypeScript their shape.
export declare const softInputMode: SoftInputModePort;
