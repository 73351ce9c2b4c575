import type { SleepReading } from './types';

// Health Connect's sleep stage numbers, named as the iOS store names its sleep analysis values,
// so the profile shows the same words on both phones.
const STAGE_NAMES: Record<number, string> = {
  0: 'UNKNOWN',
  1: 'AWAKE',
  2: 'ASLEEP',
  3: 'AWAKE', // out of bed
  4: 'CORE', // light sleep
  5: 'DEEP',
  6: 'REM',
};

interface SleepSession {
  startTime: string;
  endTime: string;
  stages?: { startTime: string; endTime: string; stage: number }[] | null;
}

/** One reading per stage of the session, newest first; a session without stages is one asleep. */
export function sleepReadingsOf(session: SleepSession): SleepReading[] {
  const stages = session.stages?.length
    ? [...session.stages].sort((a, b) => Date.parse(b.startTime) - Date.parse(a.startTime))
    : [{ startTime: session.startTime, endTime: session.endTime, stage: 2 }];
  return stages.map(({ startTime, endTime, stage }) => ({
    value: STAGE_NAMES[stage] ?? 'UNKNOWN',
    startDate: startTime,
    endDate: endTime,
  }));
}
