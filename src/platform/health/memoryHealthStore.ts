/*
 * Keeps readings in memory behind the health store port. Each reading method records the span it
 * was asked for and answers its whole list, whatever the dates, so tests must supply exactly what
 * they expect back. Requesting access grants it for later hasAccess calls.
 */
import type { HealthReading, HealthSpan, HealthStorePort, SleepReading } from './types';

/** Stands in for the health store in tests: answers from the readings it was given. */
export function createMemoryHealthStore(
  initial: {
    access?: boolean;
    steps?: HealthReading[];
    heartRate?: HealthReading[];
    sleep?: SleepReading[];
    distance?: HealthReading[];
  } = {},
): HealthStorePort & { spans: HealthSpan[]; data: typeof initial } {
  const data = { access: false, steps: [], heartRate: [], sleep: [], distance: [], ...initial };
  const spans: HealthSpan[] = [];
  const read =
    <T>(list: T[]) =>
    async (span: HealthSpan) => {
      spans.push(span);
      return list;
    };
  return {
    data,
    spans,
    hasAccess: async () => data.access,
    requestAccess: async () => {
      data.access = true;
      return true;
    },
    // The list is looked up on each call, so a test may replace data.steps after creating the
    // store.
    getStepCounts: (span) => read(data.steps)(span),
    getHeartRate: (span) => read(data.heartRate)(span),
    getSleep: (span) => read(data.sleep)(span),
    getDistance: (span) => read(data.distance)(span),
  };
}
