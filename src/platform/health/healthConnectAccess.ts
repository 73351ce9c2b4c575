import type { Permission, RecordType } from 'react-native-health-connect';

import { HEALTH_ACCESS_KINDS } from './types';

type AccessKind = (typeof HEALTH_ACCESS_KINDS)[number];

// Health Connect's record type for each kind the app asks for; active calories are what the
// app's workouts burn, as HealthKit's active energy is on iOS.
const RECORD_TYPES: Record<AccessKind, RecordType> = {
  steps: 'Steps',
  sleepAnalysis: 'SleepSession',
  calories: 'ActiveCaloriesBurned',
  distances: 'Distance',
  heartRate: 'HeartRate',
};

/** The app's whole access set in Health Connect's terms: each kind for writing, then reading. */
export const HEALTH_CONNECT_ACCESS: Permission[] = HEALTH_ACCESS_KINDS.flatMap((kind) => [
  { accessType: 'write' as const, recordType: RECORD_TYPES[kind] },
  { accessType: 'read' as const, recordType: RECORD_TYPES[kind] },
]);

/** Whether the granted permissions cover every entry of the access set. */
export function holdsWholeAccess(granted: readonly { accessType: string; recordType: string }[]) {
  return HEALTH_CONNECT_ACCESS.every((wanted) =>
    granted.some(
      (entry) => entry.accessType === wanted.accessType && entry.recordType === wanted.recordType,
    ),
  );
}
