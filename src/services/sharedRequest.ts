/** How long an answer fetched ahead (at start-up) waits for the screen that asks for it. */
export const PRIMED_ANSWER_TTL_MS = 30_000;
/**
 * How long, after the first caller took an answer fetched ahead, other callers still share it:
 * the screens of one start ask within a few frames of each other.
 */
export const PRIMED_SHARE_MS = 1_000;

/** One backend read that callers share instead of each sending their own. */
export interface SharedRequest<T> {
  /** Joins the request on its way, takes the answer fetched ahead, or sends a new request. */
  run(): Promise<T>;
  /**
   * Sends the request now (or joins the one on its way) and keeps its answer for the callers of
   * `run` that come soon after. The caller that primes may await the answer without taking it.
   */
  prime(): Promise<T>;
  /** Forgets the answer fetched ahead (the start went elsewhere, or the session ended). */
  release(): void;
}

interface Primed<T> {
  promise: Promise<T>;
  settledAt?: number;
  takenAt?: number;
}

export function createSharedRequest<T>(
  send: () => Promise<T>,
  now: () => number = Date.now,
): SharedRequest<T> {
  let inFlight: Promise<T> | undefined;
  let primed: Primed<T> | undefined;

  function start(): Promise<T> {
    if (inFlight) return inFlight;
    const request = send();
    inFlight = request;
    const clear = () => {
      if (inFlight === request) inFlight = undefined;
    };
    request.then(clear, clear);
    return request;
  }

  /** The answer fetched ahead, while it may still be handed out. */
  function usablePrimed(): Primed<T> | undefined {
    if (!primed || primed.settledAt === undefined) return primed;
    const time = now();
    const until =
      primed.takenAt === undefined
        ? primed.settledAt + PRIMED_ANSWER_TTL_MS
        : Math.max(primed.settledAt, primed.takenAt) + PRIMED_SHARE_MS;
    if (time > until) primed = undefined;
    return primed;
  }

  return {
    run() {
      const ahead = usablePrimed();
      if (!ahead) return start();
      ahead.takenAt ??= now();
      return ahead.promise;
    },
    prime() {
      const promise = start();
      const entry: Primed<T> = { promise };
      primed = entry;
      promise.then(
        () => {
          entry.settledAt = now();
        },
        () => {
          // A failed answer is nobody's to keep: the next caller asks again.
          if (primed === entry) primed = undefined;
        },
      );
      return promise;
    },
    release() {
      primed = undefined;
    },
  };
}
