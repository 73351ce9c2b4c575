import type { HapticsPort } from './types';

// Metro picks haptics.web.ts or haptics.native.ts; this gives TypeScript their shape.
export declare const haptics: HapticsPort;
