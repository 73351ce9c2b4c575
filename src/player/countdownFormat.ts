/** The remaining seconds split into hours, minutes and seconds. */
export function splitSeconds(total: number): { hours: number; minutes: number; seconds: number } {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return { hours, minutes, seconds };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "hh:mm:ss" shows 1:02:09 with hours, 2:05 with minutes, else the bare seconds (45, 7);
 * any other format shows the remaining seconds as a plain number.
 */
export function formatCountdown(total: number, formatTime = 'hh:mm:ss'): string {
  if (formatTime !== 'hh:mm:ss') return String(total);
  const { hours, minutes, seconds } = splitSeconds(Math.max(0, total));
  if (hours > 0) return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  if (minutes > 0) return `${minutes}:${twoDigits(seconds)}`;
  return String(seconds);
}

/** The AMRAP clock: minutes and seconds, each as exactly two digits (125 → "02:05"). */
export function formatAmrapClock(total: number): string {
  const lastTwo = (value: number) => twoDigits(value).slice(-2);
  return `${lastTwo(Math.floor(total / 60))}:${lastTwo(total % 60)}`;
}
