/*
 * Checks the store of finished workouts that still wait to be reported, over an in-memory text
 * store whose calls each finish a timer turn later. setUp gives every test its own store and id
 * source, so no entry carries over from one test to the next. The tests either change the list
 * through the store or put raw text under its key first, and then read back what it makes of that.
 */
import { createMemoryRandomId } from '../../platform/randomId/memoryRandomId';
import { createLocalStorage, type TextStore } from '../../services/localStorage';
import { createPendingCompletions } from '../pendingCompletions';

/** A text store whose every step waits a turn, as a device's storage does. */
function slowTextStore(): TextStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  // Waiting a turn lets calls started together overlap, so a read, change and write that is not
  // queued would lose entries here.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    texts,
    async getItem(key) {
      await turn();
      return texts.get(key) ?? null;
    },
    async setItem(key, value) {
      await turn();
      texts.set(key, value);
    },
    async removeItem(key) {
      await turn();
      texts.delete(key);
    },
  };
}

function setUp() {
  const texts = slowTextStore();
  const storage = createLocalStorage(texts, texts);
  return { texts, kept: createPendingCompletions(storage, createMemoryRandomId()) };
}

const finished = (workoutId: number) => ({ workoutId, weekId: 101, userId: 9 });

describe('kept completions', () => {
  test('changes made at the same time are all kept', async () => {
    const { kept } = setUp();
    const [first, second, third] = [1, 2, 3].map((id) => kept.name(finished(id)));
    await kept.add(first);
    // All three changes start before one has finished. If each wrote back its own copy of the
    // list, the last write would undo the others; instead [1] becomes [2, 3], in the order of the
    // calls.
    await Promise.all([kept.add(second), kept.remove(first), kept.add(third)]);
    expect(await kept.read()).toEqual([second, third]);
  });

  test('one completion id is kept once, however often it is added', async () => {
    const { kept } = setUp();
    const entry = kept.name(finished(1));
    // The spread copy is another object with the same completionId, so entries must be matched by
    // id and not by reference.
    await Promise.all([kept.add(entry), kept.add(entry), kept.add({ ...entry })]);
    expect(await kept.read()).toEqual([entry]);
  });

  test.each([
    ['not a list', JSON.stringify({ workoutId: 1 })],
    ['damaged text', '[{"workoutId":'],
    ['entries without a workout', JSON.stringify([null, 7, { weekId: 3 }])],
  ])('a kept value that is %s reads as nothing kept', async (_case, text) => {
    const { texts, kept } = setUp();
    texts.texts.set('pendingCompletions', text);
    expect(await kept.read()).toEqual([]);
  });

  test('an older entry without an id is named once, and a duplicate id is dropped', async () => {
    const { texts, kept } = setUp();
    texts.texts.set(
      'pendingCompletions',
      JSON.stringify([
        { workoutId: 1, weekId: 101, userId: 9 },
        { completionId: 'a-b', workoutId: 2, weekId: null, userId: 9 },
        { completionId: 'a-b', workoutId: 2, weekId: null, userId: 9 },
      ]),
    );
    const first = await kept.read();
    expect(first).toEqual([
      { completionId: expect.any(String), workoutId: 1, weekId: 101, userId: 9 },
      { completionId: 'a-b', workoutId: 2, weekId: null, userId: 9 },
    ]);
    // The generated id must already be written back by the first read. Otherwise each read would
    // invent another one, and a retry could not repeat the id of an earlier attempt.
    expect(await kept.read()).toEqual(first);
    expect(JSON.parse(texts.texts.get('pendingCompletions')!)).toEqual(first);
  });
});
