import type { Identifier } from '../programs/types';
import { localStorage, STORAGE_KEYS, type LocalStorage } from '../services/localStorage';

/** A finished workout whose completion report has not reached the backend yet. */
export interface PendingCompletion {
  workoutId: Identifier;
  weekId: Identifier | null;
  /** Whose workout it was: it is only ever reported for that user. */
  userId: Identifier | null;
}

const sameCompletion = (a: PendingCompletion, b: PendingCompletion) =>
  String(a.workoutId) === String(b.workoutId) &&
  String(a.weekId) === String(b.weekId) &&
  String(a.userId) === String(b.userId);

/** The kept reports, in local storage so they outlive the app. */
export function createPendingCompletions(storage: LocalStorage = localStorage) {
  const read = async (): Promise<PendingCompletion[]> => {
    try {
      const list = await storage.getItem<PendingCompletion[]>(STORAGE_KEYS.pendingCompletions);
      return Array.isArray(list) ? list : [];
    } catch {
      // A damaged entry must not stop the app; nothing can be recovered from it.
      return [];
    }
  };
  const write = (list: PendingCompletion[]) =>
    list.length > 0
      ? storage.setItem(STORAGE_KEYS.pendingCompletions, list)
      : storage.removeItem(STORAGE_KEYS.pendingCompletions);

  return {
    read,
    /** Keeps a report to send later; the same workout and week are kept once. */
    async add(entry: PendingCompletion): Promise<void> {
      const list = await read();
      if (!list.some((kept) => sameCompletion(kept, entry))) await write([...list, entry]);
    },
    /** Forgets a report the backend has taken. */
    async remove(entry: PendingCompletion): Promise<void> {
      const list = await read();
      await write(list.filter((kept) => !sameCompletion(kept, entry)));
    },
  };
}

export type PendingCompletions = ReturnType<typeof createPendingCompletions>;

export const pendingCompletions: PendingCompletions = createPendingCompletions();
