import type { SharePort } from './types';

// Metro picks share.web.ts or share.native.ts; this gives TypeScript their shape.
export declare const share: SharePort;
