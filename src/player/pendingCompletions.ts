import { randomId, type RandomIdPort } from '../platform/randomId';
import type { Identifier } from '../programs/types';
import { localStorage, STORAGE_KEYS, type LocalStorage } from '../services/localStorage';

/** A finished workout whose completion report has not reached the backend yet. */
export interface PendingCompletion {
  /** Names this one finished workout, so a report sent again is counted once by the backend. */
  completionId: string;
  workoutId: Identifier;
  weekId: Identifier | null;
  /** Whose workout it was: it is only ever reported for that user. */
  userId: Identifier | null;
}

/** What older versions of the app kept: the same, without the completion id. */
type KeptEntry = Omit<PendingCompletion, 'completionId'> & { completionId?: unknown };

const isKeptEntry = (value: unknown): value is KeptEntry =>
  typeof value === 'object' &&
  value !== null &&
  'workoutId' in value &&
  (typeof value.workoutId === 'string' || typeof value.workoutId === 'number');

/** The kept reports, in local storage so they outlive the app. */
export function createPendingCompletions(
  storage: LocalStorage = localStorage,
  ids: RandomIdPort = randomId,
) {
  // The play screen and the retry both change the list: each change runs after the one before.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(change: () => Promise<T>): Promise<T> => {
    const turn = queue.then(change, change);
    queue = turn.catch(() => undefined);
    return turn;
  };

  const write = (list: PendingCompletion[]) =>
    list.length > 0
      ? storage.setItem(STORAGE_KEYS.pendingCompletions, list)
      : storage.removeItem(STORAGE_KEYS.pendingCompletions);

  const readInTurn = async (): Promise<PendingCompletion[]> => {
    let kept: unknown;
    try {
      kept = await storage.getItem<unknown>(STORAGE_KEYS.pendingCompletions);
    } catch {
      // A damaged entry must not stop the app; nothing can be recovered from it.
      return [];
    }
    if (!Array.isArray(kept)) return [];
    let named = false;
    const list: PendingCompletion[] = [];
    for (const entry of kept.filter(isKeptEntry)) {
      const hasId = typeof entry.completionId === 'string' && entry.completionId !== '';
      if (!hasId) named = true;
      const completionId = hasId ? (entry.completionId as string) : ids.uuid();
      if (list.some((earlier) => earlier.completionId === completionId)) continue;
      list.push({
        completionId,
        workoutId: entry.workoutId,
        weekId: entry.weekId ?? null,
        userId: entry.userId ?? null,
      });
    }
    // Entries kept before completions had ids get theirs now, and keep it for every retry.
    if (named || list.length !== kept.length) await write(list);
    return list;
  };

  return {
    read: () => inTurn(readInTurn),
    /** A finished workout, named by a fresh completion id. */
    name(entry: Omit<PendingCompletion, 'completionId'>): PendingCompletion {
      return { completionId: ids.uuid(), ...entry };
    },
    /** Keeps a report to send later; a completion id is kept once. */
    add: (entry: PendingCompletion): Promise<void> =>
      inTurn(async () => {
        const list = await readInTurn();
        if (!list.some((kept) => kept.completionId === entry.completionId)) {
          await write([...list, entry]);
        }
      }),
    /** Forgets a report the backend has taken. */
    remove: (entry: Pick<PendingCompletion, 'completionId'>): Promise<void> =>
      inTurn(async () => {
        const list = await readInTurn();
        const rest = list.filter((kept) => kept.completionId !== entry.completionId);
        if (rest.length !== list.length) await write(rest);
      }),
  };
}

export type PendingCompletions = ReturnType<typeof createPendingCompletions>;

export const pendingCompletions: PendingCompletions = createPendingCompletions();
