import type { Db } from '../db/connection.ts';

export const CODE_PRUNE_INTERVAL_MS = 60_000;

/** Removes the sign-in codes that expired, used or not; answers how many went. */
export function pruneExpiredCodes(db: Db, now = Date.now()): Promise<number> {
  return db.run('DELETE FROM login_codes WHERE expires_at <= ?', now);
}

/** Request counts and upload places whose time is over count for nothing: they go too. */
async function pruneExpiredCounts(db: Db, now: number): Promise<void> {
  await db.run('DELETE FROM rate_counts WHERE resets_at <= ?', now);
  await db.run('DELETE FROM upload_places WHERE expires_at <= ?', now);
  await db.run('DELETE FROM lockouts WHERE locked_until <= ?', now);
}

/** Prunes expired codes now and then; answers the function that stops it. */
export function schedulePruning(db: Db, every = CODE_PRUNE_INTERVAL_MS): () => void {
  const timer = setInterval(() => {
    const now = Date.now();
    pruneExpiredCodes(db, now)
      .then(() => pruneExpiredCounts(db, now))
      // A failed round (the database briefly away) is simply tried again at the next one.
      .catch(() => undefined);
  }, every);
  // Pruning alone must not keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}
