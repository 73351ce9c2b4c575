/*
 * Answers the health store port from HealthKit through react-native-health, turning its callback
 * functions into promises. The span itself serves as the query options. Steps, heart rate and
 * distance are reshaped from value to quantity, while sleep entries pass through as the library
 * gives them.
 */
import AppleHealthKit, {
  type HealthInputOptions,
  type HealthKitPermissions,
  type HealthValue,
} from 'react-native-health';

import type { HealthReading, HealthSpan, HealthStorePort } from './types';

const { Permissions } = AppleHealthKit.Constants;

// The library declares its status codes as a type only; 2 is "sharing authorised".
const SHARING_AUTHORIZED = 2;

// Steps, sleep analysis, calories, distances and heart rate, each for writing and reading.
const kinds = [
  Permissions.StepCount,
  Permissions.SleepAnalysis,
  Permissions.ActiveEnergyBurned,
  Permissions.DistanceWalkingRunning,
  Permissions.HeartRate,
];
const ACCESS_SET: HealthKitPermissions = { permissions: { read: kinds, write: kinds } };

type Query = (
  options: HealthInputOptions,
  callback: (error: string, results: HealthValue[]) => void,
) => void;

function ask(query: Query, span: HealthSpan): Promise<HealthValue[]> {
  return new Promise((resolve, reject) => {
    // The library reports errors as strings, so they are wrapped to give the caller a real Error;
    // an empty or missing one counts as success.
    query(span, (error, results) => (error ? reject(new Error(String(error))) : resolve(results)));
  });
}

const asReadings = (values: HealthValue[]): HealthReading[] =>
  values.map(({ value, startDate, endDate }) => ({ quantity: value, startDate, endDate }));

export const healthStore: HealthStorePort = {
  hasAccess: () =>
    new Promise((resolve, reject) => {
      // All five write codes must be 2: codes of 2, 2, 2, 2 and 1 answer false. A failed status
      // query rejects, so it can't be mistaken for refused access.
      AppleHealthKit.getAuthStatus(ACCESS_SET, (error, result) => {
        if (error) {
          reject(new Error(String(error)));
          return;
        }
        // HealthKit reveals only whether writing was granted; reading is never disclosed.
        resolve(result.permissions.write.every((code) => code === SHARING_AUTHORIZED));
      });
    }),
  requestAccess: () =>
    new Promise((resolve) => {
      // An error here resolves to false, whereas hasAccess rejects on one.
      AppleHealthKit.initHealthKit(ACCESS_SET, (error) => resolve(!error));
    }),
  getStepCounts: async (span) =>
    asReadings(await ask(AppleHealthKit.getDailyStepCountSamples, span)),
  getHeartRate: async (span) => asReadings(await ask(AppleHealthKit.getHeartRateSamples, span)),
  getDistance: async (span) =>
    asReadings(await ask(AppleHealthKit.getDailyDistanceWalkingRunningSamples, span)),
  getSleep: async (span) => ask(AppleHealthKit.getSleepSamples, span),
};
