import type { BackgroundTimerPort } from './types';

// Metro picks backgroundTimer.web.ts or backgroundTimer.native.ts; this gives TypeScript their shape.
export declare const backgroundTimer: BackgroundTimerPort;
