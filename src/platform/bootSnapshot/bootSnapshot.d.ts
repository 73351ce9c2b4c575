import type { BootSnapshotPort } from './types';

// Metro picks bootSnapshot.web.ts or bootSnapshot.native.ts; this gives TypeScript their shape.
export declare const bootSnapshot: BootSnapshotPort;
