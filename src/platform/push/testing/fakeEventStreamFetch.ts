/**
 * Plays the page and the server for the event-stream tests. Each request is recorded and takes its
 * answer from the plan; a 'stream' answer also gives the test a handle, whose text reaches the
 * client through a queue emptied by the response's reader. Aborting the request ends the stream
 * just as end() does.
 */
const globals = globalThis as Record<string, unknown>;

/** The little of a page that the event-stream client touches, where the test runs without one. */
export function installBrowserGlobals(): void {
  // Fills in only what is absent, so a document the test has already set is kept.
  globals.document ??= {
    visibilityState: 'visible',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  globals.window ??= globalThis;
}

export interface FakeStream {
  push(text: string): void;
  end(): void;
}

/** A fake `fetch`: each call takes the next planned answer; streams stay open until ended. */
export function fakeEventStreamFetch(plan: (number | 'stream')[]) {
  const calls: { url: string; headers: Record<string, string>; at: number }[] = [];
  const streams: FakeStream[] = [];
  const fetchImpl = jest.fn(
    async (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => {
      calls.push({ url, headers: init.headers, at: Date.now() });
      // Takes the answer out of the caller's own array; once that is empty, further requests get
      // 503.
      const answer = plan.shift() ?? 503;
      if (answer === 'stream') {
        // Holds what was pushed before the client reads it; null marks the end.
        const queue: (Uint8Array | null)[] = [];
        let wake: (() => void) | undefined;
        const add = (chunk: Uint8Array | null) => {
          queue.push(chunk);
          wake?.();
        };
        init.signal.addEventListener('abort', () => add(null));
        streams.push({ push: (text) => add(new TextEncoder().encode(text)), end: () => add(null) });
        const reader = {
          async read(): Promise<{ done: boolean; value?: Uint8Array }> {
            // Sleeps until add() wakes it, then looks at the queue again, so chunks come out in
            // the order pushed.
            while (!queue.length) await new Promise<void>((resolve) => (wake = resolve));
            const chunk = queue.shift()!;
            return chunk ? { done: false, value: chunk } : { done: true };
          },
        };
        return {
          ok: true,
          status: 200,
          headers: { get: () => 'text/event-stream; charset=utf-8' },
          body: { getReader: () => reader },
        };
      }
      return {
        ok: false,
        status: answer,
        headers: { get: () => 'application/json' },
        body: { getReader: () => ({ read: async () => ({ done: true }) }) },
      };
    },
  );
  return { fetchImpl: fetchImpl as unknown as typeof fetch, calls, streams };
}
