/*
 * Reads steps, heart rate, distance and sleep from Health Connect. Each port method goes through
 * connect first, which checks the SDK status and initialises the client; when that fails, the
 * answer is false or an empty list. Steps, heart rate and distance are aggregated per local
 * calendar day, while sleep is read page by page and split into stages. Errors from the reads
 * themselves reach the caller.
 */
import {
  aggregateRecord,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  readRecords,
  requestPermission,
  SdkAvailabilityStatus,
  type ReadRecordsOptions,
} from 'react-native-health-connect';

import { HEALTH_CONNECT_ACCESS, holdsWholeAccess } from './healthConnectAccess';
import { localDaysOf } from './localDays';
import { sleepReadingsOf } from './sleepStageNames';
import type { HealthReading, HealthSpan, HealthStorePort, SleepReading } from './types';

type TimeRangeFilter = ReadRecordsOptions['timeRangeFilter'];

const between = ({ startDate, endDate }: HealthSpan): TimeRangeFilter => ({
  operator: 'between',
  startTime: new Date(startDate).toISOString(),
  endTime: new Date(endDate).toISOString(),
});

/** Reads one day's figure, or null when the day holds no data. */
type DayReader = (day: HealthSpan) => Promise<number | null>;

const readStepsOfDay: DayReader = async (day) => {
  const total = await aggregateRecord({ recordType: 'Steps', timeRangeFilter: between(day) });
  // A total of 0 can't tell an idle day from one without records, so the data origins decide;
  // without any, the day is null and perDay leaves it out.
  return total.dataOrigins.length > 0 ? total.COUNT_TOTAL : null;
};

const readHeartRateOfDay: DayReader = async (day) => {
  const rate = await aggregateRecord({ recordType: 'HeartRate', timeRangeFilter: between(day) });
  return rate.MEASUREMENTS_COUNT > 0 ? rate.BPM_AVG : null;
};

const readDistanceOfDay: DayReader = async (day) => {
  const total = await aggregateRecord({ recordType: 'Distance', timeRangeFilter: between(day) });
  return total.dataOrigins.length > 0 ? (total.DISTANCE?.inMeters ?? 0) : null;
};

async function readSleepSessions(span: HealthSpan): Promise<SleepReading[]> {
  const start = Date.parse(span.startDate);
  const end = Date.parse(span.endDate);
  // Negated so that a date that doesn't parse ends here too: a comparison with NaN is false, and
  // toISOString would throw on it further down.
  if (!(start <= end)) return [];
  // Health Connect refuses an empty range; the instant's own millisecond asks the same question.
  const range = {
    startDate: span.startDate,
    endDate: new Date(Math.max(end, start + 1)).toISOString(),
  };
  const readings: SleepReading[] = [];
  let pageToken: string | undefined;
  // Runs at least once and stops when a page brings no token. Pages are appended as they come, so
  // newest first holds across them only while each request asks for descending order.
  do {
    const page = await readRecords('SleepSession', {
      timeRangeFilter: between(range),
      ascendingOrder: false,
      ...(pageToken ? { pageToken } : {}),
    });
    readings.push(...page.records.flatMap(sleepReadingsOf));
    pageToken = page.pageToken ?? undefined;
  } while (pageToken);
  return readings;
}

/** The health store on Android: Health Connect, when the phone has it. */
export function createHealthConnectStore(): HealthStorePort {
  let connected = false;

  // A phone without Health Connect (or without the native module) counts as one without a
  // health store: no access and empty readings, never a failure.
  async function connect(): Promise<boolean> {
    // Only success is remembered; after a failure the next call checks the phone again.
    if (connected) return true;
    try {
      if ((await getSdkStatus()) !== SdkAvailabilityStatus.SDK_AVAILABLE) return false;
      connected = await initialize();
    } catch {
      return false;
    }
    return connected;
  }

  const perDay = async (span: HealthSpan, readDay: DayReader): Promise<HealthReading[]> => {
    if (!(await connect())) return [];
    const days = localDaysOf(span);
    // Promise.all keeps the order of days, which lets the index below pair each figure with its
    // day. One failed read fails the whole span.
    const figures = await Promise.all(days.map(readDay));
    return days.flatMap((day, index) => {
      const quantity = figures[index];
      // Compares with null and undefined instead of testing truthiness, so a measured 0 stays a
      // reading.
      return quantity === null || quantity === undefined ? [] : [{ quantity, ...day }];
    });
  };

  return {
    hasAccess: async () => (await connect()) && holdsWholeAccess(await getGrantedPermissions()),
    requestAccess: async () =>
      (await connect()) && holdsWholeAccess(await requestPermission(HEALTH_CONNECT_ACCESS)),
    getStepCounts: (span) => perDay(span, readStepsOfDay),
    getHeartRate: (span) => perDay(span, readHeartRateOfDay),
    getDistance: (span) => perDay(span, readDistanceOfDay),
    getSleep: async (span) => ((await connect()) ? readSleepSessions(span) : []),
  };
}

export const healthStore: HealthStorePort = createHealthConnectStore();
