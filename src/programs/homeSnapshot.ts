import { z } from 'zod';

import { userProfileSchema } from '../friends/schemas';
import { identifierSchema } from '../services/answers';
import { localStorage, STORAGE_KEYS, type LocalStorage } from '../services/localStorage';
import { homePageDataSchema } from './schemas';

/** What the home screen last drew, kept so the next signed-in start draws it at once. */
export const homeSnapshotSchema = z.object({
  userId: identifierSchema,
  user: userProfileSchema,
  home: homePageDataSchema,
});

export type HomeSnapshot = z.infer<typeof homeSnapshotSchema>;

/**
 * The stored snapshot of this user's home page, or null. An entry that cannot be read (not JSON,
 * not of the snapshot's shape, another account's) is ignored: it must never fail the start-up.
 */
export async function readHomeSnapshot(
  userId: unknown,
  storage: LocalStorage = localStorage,
): Promise<HomeSnapshot | null> {
  try {
    const parsed = homeSnapshotSchema.safeParse(await storage.getItem(STORAGE_KEYS.homeSnapshot));
    if (!parsed.success || String(parsed.data.userId) !== String(userId)) return null;
    return parsed.data;
  } catch {
    return null;
  }
}

export function saveHomeSnapshot(
  snapshot: HomeSnapshot,
  storage: LocalStorage = localStorage,
): Promise<void> {
  return storage.setItem(STORAGE_KEYS.homeSnapshot, snapshot);
}
