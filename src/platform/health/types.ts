/** A time span as ISO 8601 date-times. */
export interface HealthSpan {
  startDate: string;
  endDate: string;
}

/** One day's reading of steps (count), distance (metres) or heart rate (beats per minute). */
export interface HealthReading {
  quantity: number;
  startDate?: string;
  endDate?: string;
}

/** One sleep analysis entry as the store gives it. */
export interface SleepReading {
  value: unknown;
  startDate?: string;
  endDate?: string;
}

/** The kinds of data the app asks access to, each for writing and reading, in this order. */
export const HEALTH_ACCESS_KINDS = [
  'steps',
  'sleepAnalysis',
  'calories',
  'distances',
  'heartRate',
] as const;

/**
 * The phone's health data store (Apple Health on iOS, Health Connect on Android).
 * Failures reach the caller.
 */
export interface HealthStorePort {
  /** Whether the app holds the whole access set. */
  hasAccess(): Promise<boolean>;
  /** Asks the user for the whole access set; true when granted. */
  requestAccess(): Promise<boolean>;
  getStepCounts(span: HealthSpan): Promise<HealthReading[]>;
  getHeartRate(span: HealthSpan): Promise<HealthReading[]>;
  getSleep(span: HealthSpan): Promise<SleepReading[]>;
  getDistance(span: HealthSpan): Promise<HealthReading[]>;
}
