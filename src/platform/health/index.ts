export type { HealthReading, HealthSpan, HealthStorePort, SleepReading } from './types';
export { HEALTH_ACCESS_KINDS } from './types';
export { healthStore } from './healthStore';
