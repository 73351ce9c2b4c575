import type { Db } from '../db/connection.ts';

export const CODE_PRUNE_INTERVAL_MS = 60_000;

/** Removes the sign-in codes that expired, used or not; answers how many went. */
export function pruneExpiredCodes(db: Db, now = Date.now()): number {
  return db.prepare('DELETE FROM login_codes WHERE expires_at <= ?').run(now).changes;
}

/** Prunes expired codes now and then; answers the function that stops it. */
export function schedulePruning(db: Db, every = CODE_PRUNE_INTERVAL_MS): () => void {
  const timer = setInterval(() => pruneExpiredCodes(db), every);
  // Pruning alone must not keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}
