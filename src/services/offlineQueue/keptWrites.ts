import { randomId, type RandomIdPort } from '../../platform/randomId';
import { localStorage, STORAGE_KEYS, type LocalStorage } from '../localStorage';
import { logError } from '../logger';
import { sessionService } from '../session';
import type { KeptWrite, KeptWriteKind, WriteDraft } from './types';

const KINDS: ReadonlySet<string> = new Set<KeptWriteKind>([
  'habitTick',
  'newEvent',
  'workoutMove',
  'follow',
  'message',
]);

const isKeptWrite = (value: unknown): value is KeptWrite => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<KeptWrite>;
  return (
    typeof entry.id === 'string' &&
    entry.id !== '' &&
    typeof entry.userId === 'string' &&
    typeof entry.kind === 'string' &&
    KINDS.has(entry.kind) &&
    typeof entry.request?.path === 'string' &&
    (entry.request.method === 'post' || entry.request.method === 'put') &&
    typeof entry.view === 'object' &&
    entry.view !== null
  );
};

/**
 * The device's one ordered list of kept writes, in local storage so it outlives the app. Each
 * entry names its account; only the signed-in account may add to it (a write that finishes
 * after a sign-out is dropped), and the sign-out deletes the whole list with the session.
 */
export function createKeptWrites(
  storage: LocalStorage = localStorage,
  ids: RandomIdPort = randomId,
  signedInUserId: () => string | null = () => sessionService.signedInUserId(),
) {
  // Watchers and the sender all change the list: each change runs after the one before.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(change: () => Promise<T>): Promise<T> => {
    const turn = queue.then(change, change);
    queue = turn.catch(() => undefined);
    return turn;
  };

  const readAll = async (): Promise<KeptWrite[]> => {
    try {
      const kept = await storage.getItem<unknown>(STORAGE_KEYS.offlineWrites);
      return Array.isArray(kept) ? kept.filter(isKeptWrite) : [];
    } catch (error) {
      // A damaged entry must not stop the app; nothing can be recovered from it.
      logError('Reading the kept writes failed', error);
      return [];
    }
  };

  const write = (list: KeptWrite[]) =>
    list.length > 0
      ? storage.setItem(STORAGE_KEYS.offlineWrites, list)
      : storage.removeItem(STORAGE_KEYS.offlineWrites);

  return {
    /** The signed-in account's kept writes, oldest first (none while signed out). */
    read: (): Promise<KeptWrite[]> =>
      inTurn(async () => {
        const owner = signedInUserId();
        if (owner === null) return [];
        return (await readAll()).filter((entry) => entry.userId === owner);
      }),
    /** Names a write with a fresh id for the signed-in account; null while signed out. */
    name<K extends KeptWriteKind>(draft: WriteDraft<K>): KeptWrite<K> | null {
      const owner = signedInUserId();
      return owner === null ? null : ({ ...draft, id: ids.uuid(), userId: owner } as KeptWrite<K>);
    },
    /** Keeps a write at the end of the list, only while its account is signed in. */
    add: (entry: KeptWrite): Promise<void> =>
      inTurn(async () => {
        const list = await readAll();
        if (list.some((kept) => kept.id === entry.id)) return;
        // Checked right before the write: a sign-out in between deletes the list, never this.
        if (signedInUserId() !== entry.userId) return;
        await write([...list, entry]);
      }),
    /** Forgets a write the backend has taken or refused. */
    remove: (id: string): Promise<void> =>
      inTurn(async () => {
        const list = await readAll();
        const rest = list.filter((kept) => kept.id !== id);
        if (rest.length !== list.length) await write(rest);
      }),
  };
}

export type KeptWrites = ReturnType<typeof createKeptWrites>;

export const keptWrites: KeptWrites = createKeptWrites();
