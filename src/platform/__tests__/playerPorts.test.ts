/*
 * Tests the timer, the screen wake lock and browser sharing by handing each factory its browser
 * parts as arguments, so no real worker, lock or share sheet is needed. Small fakes record the
 * calls and let a test play the browser's part, such as sending a tick or hiding the tab. Each
 * group also covers a browser that lacks the feature.
 */
import { createWorkerTimer } from '../backgroundTimer/workerTimer';
import { createWakeLock } from '../keepAwake/wakeLock';
import { createBrowserShare } from '../share/browserShare';

describe('the worker-driven timer', () => {
  function fakeWorker() {
    const messages: { command: string; id: number; periodMs?: number }[] = [];
    const worker = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: (message: unknown) => messages.push(message as never),
      // Plays the worker's side by calling the handler that the timer has put on `onmessage`, with
      // the id as the data; without a handler nothing happens.
      tick: (id: number) => worker.onmessage?.({ data: id }),
    };
    return { worker, messages };
  }

  it('runs each callback on the ticks of its own id and stops it when cleared', () => {
    const { worker, messages } = fakeWorker();
    const timer = createWorkerTimer(() => worker);
    const first = jest.fn();
    const second = jest.fn();
    const a = timer.setInterval(first, 1000);
    const b = timer.setInterval(second, 1000);
    // Two ticks for `a` and one for `b`: a timer that ran both callbacks on each tick would give
    // [3, 3] instead of [2, 1].
    worker.tick(a);
    worker.tick(a);
    worker.tick(b);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
    timer.clearInterval(a);
    // A tick that arrives after the stop must find no callback, so the count stays at 2.
    worker.tick(a);
    expect(first).toHaveBeenCalledTimes(2);
    expect(messages).toEqual([
      { command: 'start', id: a, periodMs: 1000 },
      { command: 'start', id: b, periodMs: 1000 },
      { command: 'stop', id: a },
    ]);
  });

  it('falls back to the page timer where no worker can be made', () => {
    // Fake timers come first, so that the fallback's interval is one the test can advance.
    jest.useFakeTimers();
    const timer = createWorkerTimer(() => null);
    const callback = jest.fn();
    const handle = timer.setInterval(callback, 1000);
    // 3000 ms at a period of 1000 ms makes three calls; the same stretch after the clearing must
    // add none.
    jest.advanceTimersByTime(3000);
    timer.clearInterval(handle);
    jest.advanceTimersByTime(3000);
    expect(callback).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });
});

describe('the screen wake lock', () => {
  function environment() {
    let visible = true;
    // A function that does nothing stands here before a listener is added and again after it is
    // removed, so `setVisible` can be called at any point.
    let onChange: () => void = () => undefined;
    const sentinels: { released: boolean; release: jest.Mock }[] = [];
    return {
      sentinels,
      setVisible: (value: boolean) => {
        visible = value;
        onChange();
      },
      env: {
        request: jest.fn(async () => {
          const sentinel = {
            released: false,
            release: jest.fn(async () => {
              sentinel.released = true;
            }),
          };
          sentinels.push(sentinel);
          return sentinel;
        }),
        isVisible: () => visible,
        onVisibilityChange: (listener: () => void) => {
          onChange = listener;
          return () => {
            onChange = () => undefined;
          };
        },
      },
    };
  }

  it('holds the lock while a player wants it, asks again after the tab returns, and releases it', async () => {
    const { env, sentinels, setVisible } = environment();
    const lock = createWakeLock(env);
    await lock.activate('player');
    expect(sentinels).toHaveLength(1);
    // The browser drops the lock of a hidden tab.
    sentinels[0].released = true;
    // Hiding and returning together must add one request: the count goes from 1 to 2, and a
    // request on hiding too would make it 3.
    setVisible(false);
    setVisible(true);
    // Lets the second request's promise settle, so that the lock has the new sentinel before
    // `deactivate` has to release it.
    await Promise.resolve();
    expect(sentinels).toHaveLength(2);
    await lock.deactivate('player');
    expect(sentinels[1].release).toHaveBeenCalled();
    // No player wants the lock now, so the tab's return must not ask for a third one.
    setVisible(true);
    expect(sentinels).toHaveLength(2);
  });

  it('does nothing where the browser has no wake lock', async () => {
    // `request` is left out, which stands for a browser without wake locks; both calls must still
    // resolve.
    const lock = createWakeLock({
      isVisible: () => true,
      onVisibilityChange: () => () => undefined,
    });
    await expect(lock.activate('player')).resolves.toBeUndefined();
    await expect(lock.deactivate('player')).resolves.toBeUndefined();
  });
});

describe('sharing in the browser', () => {
  it.each([
    ['shared', async () => undefined, 'shared'],
    [
      'dismissed',
      async () => {
        // The Web Share API rejects with `AbortError` when the person closes the sheet; that has
        // to come back as an answer, not as an error.
        throw Object.assign(new Error('closed'), { name: 'AbortError' });
      },
      'dismissed',
    ],
  ])('answers %s from the share sheet', async (_name, shareFn, outcome) => {
    const copy = jest.fn();
    const browserShare = createBrowserShare({ share: shareFn, copy });
    await expect(browserShare.shareMessage('hello')).resolves.toBe(outcome);
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies the message where the browser has no share sheet', async () => {
    const copy = jest.fn(async () => true);
    await expect(createBrowserShare({ copy }).shareMessage('hello')).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('hello');
  });

  it('fails when the sheet cannot be opened', async () => {
    const browserShare = createBrowserShare({
      share: async () => {
        // Unlike `AbortError`, this name has to reach the caller as a rejection.
        throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
      },
      copy: jest.fn(),
    });
    await expect(browserShare.shareMessage('hello')).rejects.toThrow('Permission denied');
  });
});
