// Stands in for the react-native-health module under Jest: Apple Health with the rules the real
// one follows (only the writing grants are disclosed, every call answers through a callback),
// answering from what a test puts in `healthKit`.

type Callback<T> = (error: string, result: T) => void;
type Sample = { value: number | string; startDate: string; endDate: string };

const Permissions = {
  StepCount: 'StepCount',
  SleepAnalysis: 'SleepAnalysis',
  ActiveEnergyBurned: 'ActiveEnergyBurned',
  DistanceWalkingRunning: 'DistanceWalkingRunning',
  HeartRate: 'HeartRate',
} as const;

const freshHealthKit = () => ({
  /** The write-status code of each kind: 0 not asked, 1 refused, 2 authorised. */
  writeStatus: {} as Record<string, number>,
  /** An error every call answers with, as on an iPad without Apple Health. */
  failure: '' as string,
  /** The permission sets of each authorisation sheet shown. */
  requests: [] as { read: string[]; write: string[] }[],
  /** The options each reading was asked with. */
  queries: [] as { name: string; options: unknown }[],
  samples: {
    steps: [] as Sample[],
    heartRate: [] as Sample[],
    distance: [] as Sample[],
    sleep: [] as Sample[],
  },
});

export let healthKit = freshHealthKit();

export function resetHealthKit() {
  healthKit = freshHealthKit();
}

const answer = <T>(callback: Callback<T>, result: T) =>
  queueMicrotask(() => callback(healthKit.failure, result));

const query =
  (name: string, pick: () => Sample[]) => (options: unknown, callback: Callback<Sample[]>) => {
    healthKit.queries.push({ name, options });
    answer(callback, healthKit.failure ? [] : pick());
  };

type PermissionSet = { permissions: { read: string[]; write: string[] } };

const AppleHealthKit = {
  Constants: { Permissions },
  initHealthKit({ permissions }: PermissionSet, callback: Callback<boolean>) {
    healthKit.requests.push(permissions);
    if (!healthKit.failure) {
      for (const kind of permissions.write) healthKit.writeStatus[kind] ??= 2;
    }
    answer(callback, !healthKit.failure);
  },
  getAuthStatus({ permissions }: PermissionSet, callback: Callback<unknown>) {
    const status = (kind: string) => healthKit.writeStatus[kind] ?? 0;
    // Reading grants are never disclosed: HealthKit reports them as not determined.
    answer(callback, {
      permissions: { read: permissions.read.map(() => 0), write: permissions.write.map(status) },
    });
  },
  getDailyStepCountSamples: query('steps', () => healthKit.samples.steps),
  getHeartRateSamples: query('heartRate', () => healthKit.samples.heartRate),
  getDailyDistanceWalkingRunningSamples: query('distance', () => healthKit.samples.distance),
  getSleepSamples: query('sleep', () => healthKit.samples.sleep),
};

export default AppleHealthKit;
