import type { KeyboardPort } from './types';

// Metro picks keyboard.web.ts or keyboard.native.ts; this gives TypeScript their shape.
export declare const keyboard: KeyboardPort;
