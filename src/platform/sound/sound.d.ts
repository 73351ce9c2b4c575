import type { SoundPort } from './types';

// Metro picks sound.ios.ts, sound.android.ts or sound.web.ts; this gives TypeScript their shape.
export declare const sound: SoundPort;
