/*
 * Checks the Apple Health store against a fake of react-native-health, whose callbacks the store
 * must turn into promises. Tests set statuses, samples or a failure on `healthKit` and read back
 * the requests and queries it recorded. A failure rejects access checks and readings, while a
 * failed request answers false.
 */
import { healthStore } from '../healthStore.ios';
import { healthKit, resetHealthKit } from '../testing/fakeHealthKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-health', () => require('../testing/fakeHealthKit'));

const KINDS = [
  'StepCount',
  'SleepAnalysis',
  'ActiveEnergyBurned',
  'DistanceWalkingRunning',
  'HeartRate',
];
const today = { startDate: '2026-06-15T00:00:00.000Z', endDate: '2026-06-16T00:00:00.000Z' };

// The reset replaces the whole `healthKit` object, so tests must reach it through the import; a
// reference kept from an earlier test would be stale.
beforeEach(resetHealthKit);

describe('Apple Health access', () => {
  it('asks once for reading and writing the five kinds, and then holds them', async () => {
    expect(await healthStore.hasAccess()).toBe(false);
    expect(await healthStore.requestAccess()).toBe(true);
    // One entry only: the hasAccess call before it opened no sheet.
    expect(healthKit.requests).toEqual([{ read: KINDS, write: KINDS }]);
    expect(await healthStore.hasAccess()).toBe(true);
  });

  it.each([
    ['heart-rate writing refused', { HeartRate: 1 }],
    ['sleep writing never asked', { SleepAnalysis: 0 }],
  ])('does not count as held with %s', async (_case, statuses) => {
    healthKit.writeStatus = Object.fromEntries(KINDS.map((kind) => [kind, 2]));
    // All five kinds start authorised (2) and one is lowered, so a single kind refused (1) or not
    // asked (0) is enough to deny access.
    Object.assign(healthKit.writeStatus, statuses);
    expect(await healthStore.hasAccess()).toBe(false);
  });

  it('answers false, not a failure, when the request fails', async () => {
    healthKit.failure = 'Health data is unavailable on this device';
    expect(await healthStore.requestAccess()).toBe(false);
  });

  it('passes a failed access check on to the caller', async () => {
    healthKit.failure = 'Health data is unavailable on this device';
    await expect(healthStore.hasAccess()).rejects.toThrow('unavailable');
  });
});

describe('Apple Health readings', () => {
  it.each([
    ['steps', 'getStepCounts', 4200],
    ['heartRate', 'getHeartRate', 71],
    ['distance', 'getDistance', 3218.7],
  ] as const)('gives %s for the span asked as quantities', async (kind, read, value) => {
    healthKit.samples[kind] = [{ value, ...today }];
    expect(await healthStore[read](today)).toEqual([{ quantity: value, ...today }]);
    // The span goes to the module as it is, in one query, with no splitting into days.
    expect(healthKit.queries).toEqual([{ name: kind, options: today }]);
  });

  it('gives sleep entries with their values unchanged', async () => {
    healthKit.samples.sleep = [{ value: 'DEEP', ...today }];
    expect(await healthStore.getSleep(today)).toEqual([{ value: 'DEEP', ...today }]);
  });

  it('passes a failed reading on to the caller', async () => {
    healthKit.failure = 'Authorization not determined';
    await expect(healthStore.getStepCounts(today)).rejects.toThrow('Authorization not determined');
  });
});
