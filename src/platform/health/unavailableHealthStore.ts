import type { HealthStorePort } from './types';

/** Where the app has no health store to read (the browser): no access, no readings. */
export const unavailableHealthStore: HealthStorePort = {
  hasAccess: async () => false,
  requestAccess: async () => false,
  getStepCounts: async () => [],
  getHeartRate: async () => [],
  getSleep: async () => [],
  getDistance: async () => [],
};
