/*
 * Drives the push channel with a scripted fetch and a fake clock, checking when it connects, which
 * messages it hands over and when it gives up. Each entry given to the fake is the outcome of one
 * connection: a status code, or a stream the test then feeds by hand. The fake notes the time of
 * every call, so the back-off is read from those times. Time moves only through `elapse`.
 */
import { openPushChannel, retryDelay } from '../pushChannel';
import {
  fakeEventStreamFetch as fakeFetch,
  installBrowserGlobals,
} from '../testing/fakeEventStreamFetch';
import type { PushMessage } from '../types';

beforeAll(() => installBrowserGlobals());

/**
 * Lets chained promises settle without moving the clock. Twenty turns are a fixed allowance: a
 * longer chain in the channel would need more.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Flushes again after the timers, because a retry fired by the last one still has its fetch and
 * reads to settle.
 */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

const sent: PushMessage = {
  data: { userPhoto: 'http://host/media/a1.jpg', type: 'sendMessage' },
  notification: { title: 'New message', body: 'Sam: hi' },
};

// Starting the clock at 0 makes each recorded call time the milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('push channel', () => {
  it('doubles its wait after each failure up to 30 s', () => {
    // The sixth wait would be 32000 ms by doubling, so it is the first one held at 30000.
    expect([0, 1, 2, 3, 4, 5, 6, 10].map(retryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('reconnects with back-off, reads messages with the bearer header, and starts over after a good stream', async () => {
    const { fetchImpl, calls, streams } = fakeFetch([503, 404, 500, 'stream', 'stream']);
    const received: PushMessage[] = [];
    const stop = openPushChannel({
      url: () => 'http://host/api/push/stream/device-1',
      accessToken: 'token-one',
      onMessage: (message) => received.push(message),
      fetch: fetchImpl,
    });
    await flush();
    await elapse(1000);
    await elapse(2000);
    await elapse(4000);
    // Waits of 1000, 2000 and 4000 ms add up to tries at 0, 1000, 3000 and 7000.
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 3000, 7000]);
    expect(calls[0].url).toBe('http://host/api/push/stream/device-1');
    expect(calls[0].headers.Authorization).toBe('Bearer token-one');

    // A line that starts with a colon is a comment in an event stream, so it yields no message.
    streams[0].push(': connected\n\n');
    streams[0].push(`data: ${JSON.stringify(sent)}\n\n`);
    streams[0].push('data: not json\n\n');
    streams[0].push(`data: ${JSON.stringify({ data: 'odd', notification: null })}\n\n`);
    await flush();
    // Four pushes give two messages: the greeting and the broken JSON are dropped without ending
    // the stream, and parts of the wrong type become empty maps.
    expect(received).toEqual([sent, { data: {}, notification: {} }]);

    // The server ends the stream: the next try waits the first step again.
    streams[0].end();
    await flush();
    await elapse(1000);
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 3000, 7000, 8000]);
    stop();
  });

  it('keeps doubling its wait when streams close at once, and starts over after a long one', async () => {
    const { fetchImpl, calls, streams } = fakeFetch(['stream', 'stream', 'stream', 'stream']);
    const stop = openPushChannel({
      url: () => 'http://host/api/push/stream/device-1',
      accessToken: 'token-one',
      onMessage: () => undefined,
      fetch: fetchImpl,
    });
    await flush();
    // Opened and closed again by the backend, with nothing but its greeting: each is a failure.
    for (const wait of [1000, 2000]) {
      streams[streams.length - 1].push(': connected\n\n');
      streams[streams.length - 1].end();
      await flush();
      await elapse(wait);
    }
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 3000]);
    // This one stays open half a minute: after it the first step again.
    await elapse(30_000);
    streams[2].end();
    await flush();
    await elapse(1000);
    // The third stream opens at 3000 and lasts 30000 ms; one first-step wait of 1000 then gives
    // 34000. Had the doubling gone on, the wait would have been 4000.
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 3000, 34000]);
    stop();
  });

  it('stops for good when the backend refuses the session', async () => {
    const { fetchImpl, calls } = fakeFetch([401]);
    openPushChannel({
      url: () => 'http://host/api/push/stream/device-1',
      accessToken: 'expired',
      onMessage: () => undefined,
      fetch: fetchImpl,
    });
    await flush();
    // Twice the longest wait, so a retry still pending after the 401 would have shown up as a
    // second call.
    await elapse(60_000);
    expect(calls).toHaveLength(1);
  });

  it('stops on sign-out: no more requests, and an open stream is closed', async () => {
    const { fetchImpl, calls, streams } = fakeFetch([503, 'stream']);
    const received: PushMessage[] = [];
    const stop = openPushChannel({
      url: () => 'http://host/api/push/stream/device-1',
      accessToken: 'token-one',
      onMessage: (message) => received.push(message),
      fetch: fetchImpl,
    });
    await flush();
    await elapse(1000);
    expect(calls).toHaveLength(2);
    stop();
    // Pushed after the stop, so this message must not reach the listener even though the stream
    // had been open.
    streams[0].push(`data: ${JSON.stringify(sent)}\n\n`);
    await elapse(120_000);
    expect(calls).toHaveLength(2);
    expect(received).toEqual([]);
  });

  it('waits for a device id before it connects', async () => {
    let deviceId: string | null = null;
    const { fetchImpl, calls } = fakeFetch(['stream']);
    const stop = openPushChannel({
      url: () => (deviceId ? `http://host/api/push/stream/${deviceId}` : null),
      accessToken: 'token-one',
      onMessage: () => undefined,
      fetch: fetchImpl,
    });
    await elapse(3000);
    expect(calls).toHaveLength(0);
    // The address is asked for again at a later try, so an id that appears after the channel was
    // opened is picked up without opening it anew.
    deviceId = 'device-2';
    await elapse(4000);
    expect(calls.map((call) => call.url)).toEqual(['http://host/api/push/stream/device-2']);
    stop();
  });
});
