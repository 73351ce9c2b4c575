import type { RandomIdPort } from './types';

// Metro picks randomId.web.ts or randomId.native.ts; this gives TypeScript their shape.
export declare const randomId: RandomIdPort;
