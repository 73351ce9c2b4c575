import {
  healthStore,
  type HealthReading,
  type HealthStorePort,
  type SleepReading,
} from '../platform/health';

/** The app's only door to the phone's health data. Failures of the store reach the caller. */
export interface HealthService {
  appleHealthInit(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getStepCounts(start?: string, end?: string): Promise<HealthReading[]>;
  getHeartRate(start?: string, end?: string): Promise<HealthReading[]>;
  getSleep(start?: string, end?: string): Promise<SleepReading[]>;
  getDistance(start?: string, end?: string): Promise<HealthReading[]>;
}

export function createHealthService(
  store: HealthStorePort = healthStore,
  now: () => Date = () => new Date(),
): HealthService {
  // A missing end of the span is the current time, as an ISO 8601 UTC date-time with milliseconds.
  const span = (start?: string, end?: string) => ({
    startDate: start ?? now().toISOString(),
    endDate: end ?? now().toISOString(),
  });
  return {
    appleHealthInit: () => store.hasAccess(),
    requestPermission: () => store.requestAccess(),
    getStepCounts: (start, end) => store.getStepCounts(span(start, end)),
    getHeartRate: (start, end) => store.getHeartRate(span(start, end)),
    getSleep: (start, end) => store.getSleep(span(start, end)),
    getDistance: (start, end) => store.getDistance(span(start, end)),
  };
}

export const healthService: HealthService = createHealthService();
