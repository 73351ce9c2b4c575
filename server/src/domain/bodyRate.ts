import { Transform, type TransformCallback } from 'node:stream';

import { HttpError } from '../errors.ts';

/** Each window of this length must bring its share of the minimum rate. */
export const BODY_RATE_WINDOW_MS = 5000;

/**
 * Passes a request body through, and fails it with 408 when a window of `BODY_RATE_WINDOW_MS`
 * brings fewer bytes than `minBytesPerSecond` asks of it: a body that trickles in (a byte a
 * second) would otherwise hold its upload place, and its memory, until the request timeout.
 */
export class MinimumRate extends Transform {
  private received = 0;
  /** The whole body so far, which Fastify reads to hold the body limit. */
  receivedEncodedLength = 0;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(minBytesPerSecond: number, windowMs = BODY_RATE_WINDOW_MS) {
    super();
    const needed = (minBytesPerSecond * windowMs) / 1000;
    this.timer = setInterval(() => {
      if (this.received < needed) {
        this.destroy(new HttpError(408, 'The upload arrived too slowly. Please try again.'));
      }
      this.received = 0;
    }, windowMs);
    this.timer.unref();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    this.receivedEncodedLength += chunk.length;
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    clearInterval(this.timer);
    done();
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    clearInterval(this.timer);
    done(error);
  }
}
