/** The first countdown length of the code screen, in seconds. */
export const CODE_VALIDITY_SECONDS = 125;

/** Seconds as minutes and seconds, two digits each: 125 gives "02:05". */
export function formatCountdown(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
