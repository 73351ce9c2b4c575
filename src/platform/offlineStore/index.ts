export type { OfflineStorePort } from './types';
export { offlineStore } from './offlineStore';
