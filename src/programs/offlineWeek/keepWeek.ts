import type { OfflineStorePort } from '../../platform/offlineStore';
import { emptyIndex, isKeptIndex, makeRoom, withPack, type KeptIndex } from './keptIndex';
import { programMedia, weekWorkoutIds, workoutMedia } from './weekAddresses';

export interface KeepWeekRequest {
  account: string;
  programId: string;
  weekId: string;
}

export interface KeepWeekDeps {
  store: OfflineStorePort;
  /** The backend's answer to a GET of `path`, as it came. */
  fetchAnswer(path: string): Promise<unknown>;
  /** The address the app's client asks for `path`, under which its answer is kept. */
  addressOf(path: string): string;
  readIndex(): Promise<unknown>;
  writeIndex(index: KeptIndex): Promise<void>;
  budgetBytes: number;
  now(): number;
  /** Whether `account` is still the one signed in: a sign-out stops the keeping at once. */
  isCurrent(account: string): boolean;
}

/**
 * How a keeping ended: all of the week kept, part of it, the backend out of reach (what was kept
 * stays as it was), or stopped by a sign-out.
 */
export type KeepOutcome = 'complete' | 'partial' | 'unreached' | 'stopped';

class Stopped extends Error {}

/**
 * Keeps one program's week on the device: the program's and its workouts' answers, and every
 * picture and clip they name, within the budget, dropping the weeks of the programs unseen the
 * longest first. What was kept before is not fetched again; the answers are, being small.
 */
export async function keepWeek(request: KeepWeekRequest, deps: KeepWeekDeps): Promise<KeepOutcome> {
  const { account, programId, weekId } = request;
  const { store } = deps;
  const stored = await deps.readIndex();
  let index: KeptIndex =
    isKeptIndex(stored) && stored.account === account ? stored : emptyIndex(account);
  const urls: string[] = [];
  let complete = true;

  const check = () => {
    if (!deps.isCurrent(account)) throw new Stopped();
  };
  const save = async () => {
    check();
    await deps.writeIndex(index);
  };
  const note = (url: string, size: number) => {
    if (!urls.includes(url)) urls.push(url);
    index = {
      ...withPack(index, {
        programId,
        weekId,
        keptAt: deps.now(),
        urls: [...urls],
        complete: false,
      }),
      sizes: { ...index.sizes, [url]: size },
    };
  };
  /** Keeps room for what was just added; false when the week alone is over the budget. */
  const fit = async (): Promise<boolean> => {
    const room = makeRoom(index, programId, deps.budgetBytes);
    index = room.index;
    if (room.unused.length > 0) await store.drop(account, room.unused);
    return room.fits;
  };
  const keepAnswer = async (path: string): Promise<unknown> => {
    const answer = await deps.fetchAnswer(path);
    check();
    const url = deps.addressOf(path);
    note(url, await store.keepAnswer(account, url, JSON.stringify(answer)));
    return answer;
  };

  try {
    const program = await keepAnswer(`programs/${encodeURIComponent(programId)}`);
    const workoutIds = weekWorkoutIds(program, weekId);
    if (!workoutIds) {
      await save();
      return 'partial';
    }
    const media = programMedia(program, weekId);
    for (const workoutId of workoutIds) {
      try {
        media.push(...workoutMedia(await keepAnswer(`workouts/${encodeURIComponent(workoutId)}`)));
      } catch (error) {
        if (error instanceof Stopped) throw error;
        complete = false;
      }
    }
    for (const url of [...new Set(media)]) {
      check();
      if (index.sizes[url] !== undefined) {
        note(url, index.sizes[url]);
        continue;
      }
      try {
        note(url, await store.keepFile(account, url));
      } catch (error) {
        if (error instanceof Stopped) throw error;
        complete = false;
        continue;
      }
      if (!(await fit())) {
        // The week alone is over the budget: the file just kept goes again, and no more is fetched.
        urls.splice(urls.indexOf(url), 1);
        const rest = { ...index.sizes };
        delete rest[url];
        index = {
          ...withPack(index, {
            programId,
            weekId,
            keptAt: deps.now(),
            urls: [...urls],
            complete: false,
          }),
          sizes: rest,
        };
        await store.drop(account, [url]);
        complete = false;
        break;
      }
    }
    if (!(await fit())) complete = false;
    index = withPack(index, { programId, weekId, keptAt: deps.now(), urls: [...urls], complete });
    await save();
    return complete ? 'complete' : 'partial';
  } catch (error) {
    if (error instanceof Stopped) {
      // Whatever landed after the sign-out is removed with the rest of the account's.
      await store.drop(account, urls);
      return 'stopped';
    }
    // No program answer (no connection, say): what was kept stays as it was.
    await save().catch(() => undefined);
    return 'unreached';
  }
}
