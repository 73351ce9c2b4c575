import type { KeepAwakePort } from './types';

// Metro picks keepAwake.web.ts or keepAwake.native.ts; this gives TypeScript their shape.
export declare const keepAwake: KeepAwakePort;
