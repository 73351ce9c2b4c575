import type { IconComponent } from '../ui/icons';

/** One card of the stats grid. */
export interface StatEntry {
  id: number;
  title: string;
  icon: IconComponent;
  /** A figure, or a text already written by its source ("1.50", "-"), drawn as it is. */
  value: number | string;
  unit: string;
  color: string;
  /** A percentage change; shown only when non-zero. */
  difference?: number;
  /** A time entry also shows its remaining seconds. */
  time?: boolean;
  seconds?: string;
}

/** Whole minutes and the seconds left over, of the time between two instants rounded to seconds. */
export function elapsedMinutesAndSeconds(start: Date | number, end: Date | number) {
  const totalSeconds = Math.max(0, Math.round((Number(end) - Number(start)) / 1000));
  return { minutes: Math.floor(totalSeconds / 60), seconds: totalSeconds % 60 };
}

/** A card's figure: non-zero numbers rounded up to a whole number, texts as given, else "0". */
export function statValueText(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && value !== 0 && Number.isFinite(value)
    ? String(Math.ceil(value))
    : '0';
}
