import { Piscina } from 'piscina';

import { badRequest, HttpError } from '../errors.ts';
import type { PictureJob, PictureVerdict } from './pictureCheck.ts';

/**
 * Decoding a large picture takes the better part of a second: done on the main thread it would
 * hold up every other request. Pictures are read by a few worker threads instead, and only a
 * bounded number may wait for one; beyond that the upload is answered 503 at once.
 */
export class PicturePool {
  private readonly pool: Piscina<PictureJob, PictureVerdict>;

  constructor(threads: number, queue: number) {
    this.pool = new Piscina({
      filename: new URL('./pictureWorker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      maxQueue: queue,
      idleTimeout: 30_000,
      resourceLimits: { maxOldGenerationSizeMb: 256 },
    });
  }

  /** Reads the whole picture; answers its grid thumbnail when asked, or a 400 when unreadable. */
  async check(job: PictureJob): Promise<Buffer | null> {
    let verdict: PictureVerdict;
    try {
      verdict = await this.pool.run(job);
    } catch (error) {
      if (
        error instanceof Error &&
        /queue is at limit|no task queue available/i.test(error.message)
      )
        throw busy();
      throw error;
    }
    if (!verdict.ok) throw badRequest('The picture could not be read.');
    const thumbnail = verdict.thumbnail;
    return thumbnail
      ? Buffer.from(thumbnail.buffer, thumbnail.byteOffset, thumbnail.byteLength)
      : null;
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}

const busy = () =>
  new HttpError(503, 'The server is busy with other pictures. Please try again in a moment.');
