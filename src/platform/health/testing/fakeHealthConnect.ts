// Stands in for the react-native-health-connect module under Jest: a phone's Health Connect with
// the rules the real one enforces (initialise first, a read needs its grant, a range must not be
// empty), answering from the records a test puts in `device`.

type Access = { accessType: 'read' | 'write'; recordType: string };
type Range = { operator: 'between'; startTime: string; endTime: string };

interface SleepSessionRecord {
  startTime: string;
  endTime: string;
  stages?: { startTime: string; endTime: string; stage: number }[];
}

export const SdkAvailabilityStatus = {
  SDK_UNAVAILABLE: 1,
  SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2,
  SDK_AVAILABLE: 3,
} as const;

/**
 * Builds new arrays on every call, so records, grants and ranges of one test don't leak into the
 * next after a reset.
 */
const freshDevice = () => ({
  /** What getSdkStatus answers; an Error is thrown, as a phone without the native module does. */
  sdkStatus: SdkAvailabilityStatus.SDK_AVAILABLE as number | Error,
  initialized: false,
  granted: [] as Access[],
  /** What the person ticks in the permission dialog; 'all' grants whatever was asked. */
  userGrants: 'all' as Access[] | 'all',
  /** The permission lists of each dialog shown. */
  dialogs: [] as Access[][],
  steps: [] as { startTime: string; endTime: string; count: number }[],
  heartRate: [] as { time: string; beatsPerMinute: number }[],
  distance: [] as { startTime: string; endTime: string; metres: number }[],
  sleep: [] as SleepSessionRecord[],
  sleepPageSize: 1000,
  /** Every time range the store was asked about. */
  ranges: [] as { recordType: string; startTime: string; endTime: string }[],
});

/**
 * Reassigned by resetDevice: importers that read `device` see the new object, but a reference
 * saved before the reset still points at the old one.
 */
export let device = freshDevice();

export function resetDevice() {
  device = freshDevice();
}

function ready() {
  if (!device.initialized) throw new Error('HealthConnectClient is not initialized');
}

/**
 * The common gate of aggregateRecord and readRecords. It checks initialisation, then the read
 * grant, then the range, and records the range only when all three pass, so refused calls leave no
 * trace in device.ranges.
 */
function checkedRange(recordType: string, range: Range) {
  ready();
  if (!device.granted.some((g) => g.accessType === 'read' && g.recordType === recordType)) {
    throw new Error(`SecurityException: Caller doesn't have permission to read ${recordType}`);
  }
  const start = Date.parse(range.startTime);
  const end = Date.parse(range.endTime);
  // Equal times throw as well, and so do dates that don't parse, since a comparison with NaN is
  // false.
  if (!(start < end))
    throw new Error('IllegalArgumentException: end time needs be after start time');
  device.ranges.push({ recordType, startTime: range.startTime, endTime: range.endTime });
  return {
    start,
    end,
    // The start is included and the end is not, so a record stamped exactly at midnight counts for
    // the day that begins and is not counted twice by neighbouring days.
    within: (time: string) => start <= Date.parse(time) && Date.parse(time) < end,
  };
}

/**
 * Not async on purpose of the throw: an Error in sdkStatus is raised during the call itself, not
 * as a rejected promise. A caller must therefore have the call inside its try block, as connect
 * does.
 */
export function getSdkStatus(): Promise<number> {
  if (device.sdkStatus instanceof Error) throw device.sdkStatus;
  return Promise.resolve(device.sdkStatus);
}

export async function initialize(): Promise<boolean> {
  // An Error in sdkStatus also differs from SDK_AVAILABLE, so initialising rejects in that case
  // too.
  if (device.sdkStatus !== SdkAvailabilityStatus.SDK_AVAILABLE) {
    throw new Error('IllegalStateException: Service not available');
  }
  device.initialized = true;
  return true;
}

export async function getGrantedPermissions(): Promise<Access[]> {
  ready();
  return [...device.granted];
}

export async function requestPermission(asked: Access[]): Promise<Access[]> {
  ready();
  device.dialogs.push(asked);
  const ticked = device.userGrants === 'all' ? asked : device.userGrants;
  // Grants add up and duplicates stay: asking twice for the ten entries of the access set with
  // 'all' leaves twenty. Checks that look for a matching entry are unaffected.
  device.granted = [...device.granted, ...ticked];
  return [...device.granted];
}

export async function aggregateRecord({
  recordType,
  timeRangeFilter,
}: {
  recordType: string;
  timeRangeFilter: Range;
}) {
  const { within } = checkedRange(recordType, timeRangeFilter);
  // No matching records means no origins, which is how the store's step and distance readers
  // recognise a day without data.
  const origins = (count: number) => (count > 0 ? ['com.example.watch'] : []);
  switch (recordType) {
    case 'Steps': {
      // A record counts by its start alone, so a walk from 23:50 to 00:10 falls whole into the day
      // it began.
      const records = device.steps.filter((r) => within(r.startTime));
      const total = records.reduce((sum, r) => sum + r.count, 0);
      return { COUNT_TOTAL: total, dataOrigins: origins(records.length) };
    }
    case 'HeartRate': {
      const samples = device.heartRate.filter((s) => within(s.time));
      const bpm = samples.map((s) => s.beatsPerMinute);
      // Samples of 60, 80 and 100 average 80; without samples the answer is 0, because dividing by
      // the length would give NaN.
      const average = bpm.length ? bpm.reduce((a, b) => a + b, 0) / bpm.length : 0;
      return {
        BPM_AVG: average,
        BPM_MIN: bpm.length ? Math.min(...bpm) : 0,
        BPM_MAX: bpm.length ? Math.max(...bpm) : 0,
        MEASUREMENTS_COUNT: bpm.length,
        dataOrigins: origins(bpm.length),
      };
    }
    case 'Distance': {
      const records = device.distance.filter((r) => within(r.startTime));
      const metres = records.reduce((sum, r) => sum + r.metres, 0);
      return {
        DISTANCE: { inMeters: metres, inKilometers: metres / 1000 },
        dataOrigins: origins(records.length),
      };
    }
    default:
      throw new Error(`aggregateRecord: ${recordType} is not faked`);
  }
}

export async function readRecords(
  recordType: string,
  options: { timeRangeFilter: Range; ascendingOrder?: boolean; pageToken?: string },
) {
  if (recordType !== 'SleepSession') throw new Error(`readRecords: ${recordType} is not faked`);
  const { start, end } = checkedRange(recordType, options.timeRangeFilter);
  // Sessions overlapping the range, in the asked order, a page at a time.
  const sessions = device.sleep
    .filter((s) => Date.parse(s.startTime) < end && start < Date.parse(s.endTime))
    .sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime));
  // Reversing is harmless to device.sleep, because filter has already made a new array.
  if (options.ascendingOrder === false) sessions.reverse();
  // The page token is the index of the next session. With 2500 sessions and pages of 1000 the
  // tokens are '1000', '2000' and then undefined, which ends the caller's loop.
  const from = Number(options.pageToken ?? 0);
  const to = from + device.sleepPageSize;
  return {
    records: sessions.slice(from, to),
    pageToken: to < sessions.length ? String(to) : undefined,
  };
}
