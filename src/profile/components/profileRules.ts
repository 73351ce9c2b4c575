import type { EnrolledProgram, ShownProfile, UserProfile } from '../../friends/types';

const METRES_PER_MILE = 1609.344;

/** "1 Follower", "0 Followers", "2 Followers". */
export function followersText(count: number): string {
  return `${count}${count === 1 ? ' Follower' : ' Followers'}`;
}

/** Public, the signed-in user, or followed with an accepted request. */
export function isContentVisible(shown: ShownProfile): boolean {
  const { user } = shown;
  return (
    user.public === true ||
    user.public === 1 ||
    shown.isAuthUser ||
    (user.isFriend === true && user.friendStatus === true)
  );
}

/** A tile's text: "-" stands for a missing or zero reading. */
function tileValue(value: number | string | null | undefined, format: (n: number) => string) {
  const number = typeof value === 'string' ? Number(value) : value;
  if (number === undefined || number === null || Number.isNaN(number) || number === 0) return '-';
  return format(number);
}

export const walkingTile = (metres: number | null | undefined) =>
  tileValue(metres, (m) => (m / METRES_PER_MILE).toFixed(2));
export const heartTile = (bpm: number | null | undefined) =>
  tileValue(bpm, (n) => String(Math.round(n)));
export const plainTile = (value: number | string | null | undefined) =>
  tileValue(value, (n) => String(n));

/** Sleep is shown as the store gives it, which may be a text ("ASLEEP") rather than a figure. */
export function sleepTile(value: unknown): string {
  if (typeof value === 'number') return plainTile(value);
  if (typeof value !== 'string' || value === '' || Number(value) === 0) return '-';
  return value;
}

/** The backend sends `completed_percentage` as a 0–1 fraction; some rows also carry `completed`. */
export function programProgress(entry: EnrolledProgram): {
  completed: boolean;
  percent: number;
} {
  const fraction = entry.completed_percentage ?? 0;
  const completedFlag =
    (entry as { completed?: unknown }).completed === true || entry.program?.completed === true;
  const percent = Math.min(100, Math.max(0, 100 * fraction));
  return { completed: completedFlag || fraction >= 1, percent };
}

/** "0%" when absent, else the smallest whole number not below the percentage. */
export function percentText(percent: number): string {
  // Rounds off float noise (0.29 × 100 = 28.999…) before rounding up.
  return `${Math.ceil(Math.round(percent * 1e6) / 1e6)}%`;
}

/** What changes of a profile send the screen back to its Progress page and reload achievements. */
export function profileKey(user: UserProfile | undefined): string {
  if (!user) return '';
  return [user.id, user.isFriend, user.friendStatus, user.numberOfFollowers, user.numberOfFollowing]
    .map(String)
    .join('|');
}
