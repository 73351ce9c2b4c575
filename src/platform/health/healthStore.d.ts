import type { HealthStorePort } from './types';

// Metro picks healthStore.ios.ts, healthStore.android.ts or healthStore.web.ts.
export declare const healthStore: HealthStorePort;
