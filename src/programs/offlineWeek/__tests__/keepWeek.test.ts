/*
 * Runs `keepWeek` against a fake backend, an in-memory store and an index held in a variable.
 * `setUp` ties these together: answers come from a table by path, files from the store's own list
 * with their sizes, and the signed-in account from a field that a test can change midway. The
 * tests then compare the outcome word, the addresses kept for account 7 and the saved index. A
 * second `keepWeek` with the same `deps` continues from what the first one left.
 */
import { createMemoryOfflineStore } from '../../../platform/offlineStore/memoryOfflineStore';
import type { KeptIndex } from '../keptIndex';
import { keepWeek, type KeepWeekDeps } from '../keepWeek';

const M = 'https://api.example.test/media';

/**
 * The coach's photo has the same address in both programs, so their weeks share a picture as well
 * as a clip.
 */
const program = (id: number, weeks: { id: number; workouts: number[] }[]) => ({
  id,
  name: `Program ${id}`,
  thumbnail: `${M}/p${id}.jpg`,
  trainers: [{ id: 1, photo: `${M}/coach.jpg` }],
  programWeeks: weeks.map((week) => ({
    id: week.id,
    workouts: week.workouts.map((w) => ({ id: w, thumbnail: `${M}/w${w}.jpg` })),
  })),
});

/**
 * One clip belongs to this workout alone and `shared.mp4` to all of them. The second sits inside a
 * round, so it is found only by looking into nested items; the null thumbnail must not be taken
 * for a file.
 */
const workout = (id: number) => ({
  id,
  thumbnail: `${M}/w${id}.jpg`,
  workoutItems: [
    { id: 1, type: 'exercise_duration', exercise: { video: `${M}/e${id}.mp4`, thumbnail: null } },
    {
      id: 2,
      type: 'round',
      round: { value: 2, items: [{ id: 3, exercise: { video: `${M}/shared.mp4` } }] },
    },
  ],
});

/** A backend of two programs, and the device's store and index. */
function setUp(budgetBytes = 10_000) {
  const answers: Record<string, unknown> = {
    'programs/1': program(1, [{ id: 11, workouts: [101, 102] }]),
    'programs/2': program(2, [{ id: 21, workouts: [201] }]),
    'workouts/101': workout(101),
    'workouts/102': workout(102),
    'workouts/201': workout(201),
  };
  const store = createMemoryOfflineStore();
  // Sizes are in bytes: 100 for a picture here, 1,000 for a clip below. The budget tests depend on
  // them.
  ['p1', 'p2', 'coach', 'w101', 'w102', 'w201'].forEach((name) =>
    store.files.set(`${M}/${name}.jpg`, 100),
  );
  ['e101', 'e102', 'e201', 'shared'].forEach((name) => store.files.set(`${M}/${name}.mp4`, 1000));
  let saved: KeptIndex | null = null;
  let clock = 0;
  const fetched: string[] = [];
  const state = { signedIn: '7' as string | null };
  const deps: KeepWeekDeps = {
    store,
    fetchAnswer: async (path) => {
      fetched.push(path);
      // A path missing from the table acts like a lost connection, so deleting an entry takes that
      // answer offline.
      if (!(path in answers)) throw new Error('Network Error');
      return answers[path];
    },
    addressOf: (path) => `https://api.example.test/api/${path}`,
    readIndex: async () => saved,
    writeIndex: async (index) => {
      saved = index;
    },
    budgetBytes,
    // Steps by one per call, so a later week always has a later time, however fast the test runs.
    now: () => (clock += 1),
    // Read afresh at each call, which lets a test sign the person out while the work is under way.
    isCurrent: (account) => state.signedIn === account,
  };
  // Sorted, so the order of the downloads does not matter to the comparisons.
  const keptUrls = () => [...(store.kept.get('7')?.keys() ?? [])].sort();
  return { deps, store, answers, fetched, state, keptUrls, saved: () => saved };
}

const WEEK_1 = { account: '7', programId: '1', weekId: '11' };
const WEEK_2 = { account: '7', programId: '2', weekId: '21' };

describe('keeping a week on the device', () => {
  it('keeps the program, its week, every workout and every picture and clip they name', async () => {
    const { deps, store, keptUrls, saved } = setUp();
    await expect(keepWeek(WEEK_1, deps)).resolves.toBe('complete');
    expect(keptUrls()).toEqual(
      [
        'https://api.example.test/api/programs/1',
        'https://api.example.test/api/workouts/101',
        'https://api.example.test/api/workouts/102',
        `${M}/coach.jpg`,
        `${M}/e101.mp4`,
        `${M}/e102.mp4`,
        `${M}/p1.jpg`,
        `${M}/shared.mp4`,
        `${M}/w101.jpg`,
        `${M}/w102.jpg`,
      ].sort(),
    );
    // The answers are kept as they came, to be given back as they were.
    const kept = await store.readAnswer('7', 'https://api.example.test/api/workouts/101');
    expect(JSON.parse(kept ?? 'null')).toEqual(workout(101));
    expect(saved()?.packs).toEqual([expect.objectContaining({ programId: '1', complete: true })]);
  });

  it('downloads nothing twice, and the answers afresh', async () => {
    const { deps, store, fetched } = setUp();
    await keepWeek(WEEK_1, deps);
    // Set after the first run, so it counts the second run's downloads alone.
    const downloads = jest.spyOn(store, 'keepFile');
    // Empties the array in place, because `fetchAnswer` goes on pushing to this same one.
    fetched.length = 0;
    await expect(keepWeek(WEEK_1, deps)).resolves.toBe('complete');
    expect(downloads).not.toHaveBeenCalled();
    expect(fetched).toEqual(['programs/1', 'workouts/101', 'workouts/102']);
  });

  it('drops the program unseen the longest to make room, keeping the clip they share', async () => {
    // Week 1 takes 3 clips and 4 pictures (3,400 bytes); week 2 another clip, 2 pictures and the
    // shared ones.
    const { deps, keptUrls } = setUp(4000);
    // Keeping both would take 3,400 + 1,200 = 4,600 bytes of files, over the 4,000 allowed. Week 2
    // alone takes 2,300: two clips and three pictures.
    await keepWeek(WEEK_1, deps);
    await expect(keepWeek(WEEK_2, deps)).resolves.toBe('complete');
    // Program 1's week goes whole, its answers too.
    expect(keptUrls()).toEqual(
      [
        'https://api.example.test/api/programs/2',
        'https://api.example.test/api/workouts/201',
        `${M}/coach.jpg`,
        `${M}/e201.mp4`,
        `${M}/p2.jpg`,
        `${M}/shared.mp4`,
        `${M}/w201.jpg`,
      ].sort(),
    );
  });

  it('keeps a week over the budget only in part, and says so', async () => {
    // The week's files come to 3,400 bytes, so 1,500 cannot hold them all.
    const { deps, saved } = setUp(1500);
    await expect(keepWeek(WEEK_1, deps)).resolves.toBe('partial');
    expect(saved()?.packs[0].complete).toBe(false);
  });

  it('is partial when a file cannot be fetched, and complete once it can', async () => {
    const { deps, store } = setUp();
    store.files.delete(`${M}/e102.mp4`);
    await expect(keepWeek(WEEK_1, deps)).resolves.toBe('partial');
    store.files.set(`${M}/e102.mp4`, 1000);
    await expect(keepWeek(WEEK_1, deps)).resolves.toBe('complete');
  });

  it('keeps nothing with no connection, and leaves what was kept', async () => {
    const { deps, answers, keptUrls } = setUp();
    await keepWeek(WEEK_1, deps);
    const before = keptUrls();
    // Only the program's answer is gone; the workouts could still be fetched, yet the outcome is
    // 'unreached' and the earlier copy stays.
    delete answers['programs/1'];
    await expect(keepWeek(WEEK_1, deps)).resolves.toBe('unreached');
    expect(keptUrls()).toEqual(before);
  });

  it('stops at a sign-out and removes what it had kept since', async () => {
    const { deps, state, store, saved } = setUp();
    // Taken before the spy replaces the method; calling `store.keepFile` from inside the mock
    // would call the mock again without end.
    const download = store.keepFile.bind(store);
    jest.spyOn(store, 'keepFile').mockImplementation(async (account, url) => {
      const size = await download(account, url);
      // The person signs out while the first file comes in.
      state.signedIn = null;
      return size;
    });
    await expect(keepWeek(WEEK_1, deps)).resolves.toBe('stopped');
    // Covers both an account with an empty map and one with no map left.
    expect(store.kept.get('7')?.size ?? 0).toBe(0);
    expect(saved()).toBeNull();
  });

  it('starts afresh on an index of another account', async () => {
    const first = setUp();
    await keepWeek(WEEK_1, first.deps);
    // The backend state still says account 7 is signed in, which would make a run for account 8
    // not current.
    const other = { ...first.deps, isCurrent: () => true };
    await keepWeek({ ...WEEK_2, account: '8' }, other);
    expect(first.saved()?.account).toBe('8');
    expect(first.saved()?.packs.map((p) => p.programId)).toEqual(['2']);
  });
});
