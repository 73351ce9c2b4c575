import type { OfflineStorePort } from './types';

// Metro picks offlineStore.web.ts or offlineStore.native.ts; this gives TypeScript their shape.
export declare const offlineStore: OfflineStorePort;
