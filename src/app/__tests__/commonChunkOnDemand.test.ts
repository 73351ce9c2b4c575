/*
 * Tests the wrapper that fetches the shared chunk beside lazy bundles. A hand-driven loader notes
 * each path in `asked` and leaves its promise open until the test calls the resolver kept in
 * `pending`, so each test decides which file arrives first.
 */
import { loadCommonChunkWithEachBundle } from '../commonChunkOnDemand.web';

const COMMON = '/_expo/static/js/web/__common-1.js';

function recordingLoader(failing: Set<string> = new Set()) {
  const asked: string[] = [];
  const pending = new Map<string, () => void>();
  const load = (path: string) => {
    asked.push(path);
    // A listed path fails a single time: it leaves the set as it rejects, so asking again gives an
    // open promise like any other path.
    if (failing.has(path)) {
      failing.delete(path);
      return Promise.reject(new Error(`${path} failed`));
    }
    return new Promise<void>((resolve) => pending.set(path, resolve));
  };
  return { asked, pending, load };
}

describe('the shared chunk of the lazy screens', () => {
  it('comes with the first bundle, fetched beside it, and a bundle is ready only once both are', async () => {
    const loader = recordingLoader();
    const load = loadCommonChunkWithEachBundle(loader.load, COMMON);
    let ready = false;
    const first = load('/calendar.js').then(() => {
      ready = true;
    });
    expect(loader.asked).toEqual([COMMON, '/calendar.js']);

    loader.pending.get('/calendar.js')!();
    // Lets the callbacks queued by the bundle's arrival run; a loader that did not wait for the
    // shared chunk would have set `ready` by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);

    loader.pending.get(COMMON)!();
    await first;
    expect(ready).toBe(true);
  });

  it('is fetched once for every later bundle', async () => {
    const loader = recordingLoader();
    const load = loadCommonChunkWithEachBundle(loader.load, COMMON);
    const first = load('/calendar.js');
    loader.pending.get(COMMON)!();
    loader.pending.get('/calendar.js')!();
    await first;

    const second = load('/habits.js');
    loader.pending.get('/habits.js')!();
    await second;
    expect(loader.asked).toEqual([COMMON, '/calendar.js', '/habits.js']);
  });

  it('fails the bundle when it cannot be fetched, and is asked for again with the next one', async () => {
    const loader = recordingLoader(new Set([COMMON]));
    const load = loadCommonChunkWithEachBundle(loader.load, COMMON);
    const first = load('/calendar.js');
    loader.pending.get('/calendar.js')!();
    await expect(first).rejects.toThrow(`${COMMON} failed`);

    const again = load('/calendar.js');
    // The failed fetch left no resolver behind, so this one can only belong to the second request
    // for the chunk.
    loader.pending.get(COMMON)!();
    loader.pending.get('/calendar.js')!();
    await expect(again).resolves.toBeUndefined();
    expect(loader.asked.filter((path) => path === COMMON)).toHaveLength(2);
  });
});
