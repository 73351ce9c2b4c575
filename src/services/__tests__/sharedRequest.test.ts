/*
 * Checks when callers share one backend read and when a new one is sent. A controllable read holds
 * its promises open until the test settles them, and a hand-moved clock replaces real time, so the
 * limits can be hit to the millisecond. The number of sends shows whether an answer was shared.
 * Plain runs share only while in flight; a primed answer can also be taken for a limited time
 * afterwards.
 */
import { createSharedRequest, PRIMED_ANSWER_TTL_MS, PRIMED_SHARE_MS } from '../sharedRequest';

/** A backend read whose answers the test hands out one by one. */
function controlledRead() {
  // Oldest first: answer and fail settle the request that was sent earliest, and do nothing when
  // none is waiting.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  let clock = 0;
  const send = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const request = createSharedRequest(send, () => clock);
  const answer = async (value: string) => {
    pending.shift()?.resolve(value);
    // Lets the callbacks waiting on the settled promise run before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async () => {
    pending.shift()?.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
  };
  const wait = (ms: number) => {
    clock += ms;
  };
  return { request, send, answer, fail, wait };
}

test('callers while a request is on its way share it; once it has answered, the next one asks anew', async () => {
  const { request, send, answer } = controlledRead();
  const first = request.run();
  const second = request.run();
  expect(send).toHaveBeenCalledTimes(1);
  await answer('me #1');
  await expect(Promise.all([first, second])).resolves.toEqual(['me #1', 'me #1']);

  const third = request.run();
  expect(send).toHaveBeenCalledTimes(2);
  await answer('me #2');
  await expect(third).resolves.toBe('me #2');
});

test('an answer fetched ahead is taken by the callers of the next moments, then asked anew', async () => {
  const { request, send, answer, wait } = controlledRead();
  const ahead = request.prime();
  await answer('me');
  await expect(ahead).resolves.toBe('me');

  wait(5_000);
  await expect(request.run()).resolves.toBe('me');
  // The share time starts when the answer is first taken, here at 5,000 ms, and its end is
  // inclusive: exactly PRIMED_SHARE_MS later it is still shared, and 1 ms after that a new request
  // is sent.
  wait(PRIMED_SHARE_MS);
  await expect(request.run()).resolves.toBe('me');
  expect(send).toHaveBeenCalledTimes(1);

  wait(1);
  const later = request.run();
  expect(send).toHaveBeenCalledTimes(2);
  await answer('me, later');
  await expect(later).resolves.toBe('me, later');
});

test('callers that come while the request fetched ahead is on its way join it', async () => {
  const { request, send, answer, wait } = controlledRead();
  void request.prime();
  const joined = request.run();
  wait(10_000);
  await answer('me');
  await expect(joined).resolves.toBe('me');
  // Taken while on its way: shared only for a moment after the answer came.
  wait(PRIMED_SHARE_MS + 1);
  void request.run();
  expect(send).toHaveBeenCalledTimes(2);
});

test.each([
  ['nobody asked for it in time', 'expire'],
  ['it was released', 'release'],
])('an answer fetched ahead is not handed out when %s', async (_name, how) => {
  const { request, send, answer, wait } = controlledRead();
  void request.prime();
  await answer('stale me');
  // One millisecond past the limit. Either way the stale answer is dropped unused, so the next run
  // must send.
  if (how === 'expire') wait(PRIMED_ANSWER_TTL_MS + 1);
  else request.release();
  const fresh = request.run();
  expect(send).toHaveBeenCalledTimes(2);
  await answer('fresh me');
  await expect(fresh).resolves.toBe('fresh me');
});

test('a request fetched ahead that fails fails its joined callers, and the next caller asks again', async () => {
  const { request, send, answer, fail } = controlledRead();
  const ahead = request.prime();
  // Both callers hang on one send, so the single failure below rejects both.
  const joined = request.run();
  await fail();
  await expect(ahead).rejects.toThrow('offline');
  await expect(joined).rejects.toThrow('offline');

  // A failure is not kept: the next caller gets a new request instead of the old error.
  const retry = request.run();
  expect(send).toHaveBeenCalledTimes(2);
  await answer('me');
  await expect(retry).resolves.toBe('me');
});
