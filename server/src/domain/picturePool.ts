import type { FastifyRequest } from 'fastify';
import { Piscina } from 'piscina';

import { badRequest, HttpError } from '../errors.ts';
import type { SharedUploadPlaces } from './cluster.ts';
import type { PictureJob, PictureVerdict } from './pictureCheck.ts';

/**
 * Decoding a large picture takes the better part of a second: done on the main thread it would
 * hold up every other request. Pictures are read by a few worker threads instead, and only a
 * bounded number may wait for one; beyond that the upload is answered 503 at once.
 */
export class PicturePool {
  private readonly pool: Piscina<PictureJob, PictureVerdict>;
  private readonly capacity: number;
  /** The account each upload under way belongs to (0 for none). */
  private readonly uploading = new WeakMap<FastifyRequest, { account: number; place?: string }>();
  private readonly perAccount = new Map<number, number>();
  private uploads = 0;

  constructor(
    threads: number,
    queue: number,
    private readonly placesPerAccount = Infinity,
    /** The account's places counted over every process (several processes share one address). */
    private readonly shared?: SharedUploadPlaces,
  ) {
    this.capacity = threads + queue;
    this.pool = new Piscina({
      filename: new URL('./pictureWorker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      maxQueue: queue,
      idleTimeout: 30_000,
      resourceLimits: { maxOldGenerationSizeMb: 256 },
    });
  }

  /** Upload places taken now. */
  get placesTaken(): number {
    return this.uploads;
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
      // The picture took its worker down (its memory limit): that picture is the fault.
      throw badRequest('The picture could not be read.');
    }
    if (!verdict.ok) throw badRequest('The picture could not be read.');
    const thumbnail = verdict.thumbnail;
    return thumbnail
      ? Buffer.from(thumbnail.buffer, thumbnail.byteOffset, thumbnail.byteLength)
      : null;
  }

  /**
   * Route hooks for uploads. The bodies of uploads still arriving take memory too, so no more
   * pictures are let in than the workers and their queue can take: the next is answered 503
   * before its body is read. One account holds only a few of those places (429 beyond), and a
   * body must keep arriving at the minimum rate of every body (see `app.ts`), so no one holds
   * them all.
   * Small bodies (a profile change without a photo) always pass.
   */
  readonly gate = {
    onRequest: async (request: FastifyRequest) => {
      const length = Number(request.headers['content-length'] ?? Infinity);
      if (length < UNGATED_BYTES) return;
      const account = request.user?.id ?? 0;
      const held = this.perAccount.get(account) ?? 0;
      if (held >= this.placesPerAccount) throw ownUploadsBusy();
      if (this.uploads >= this.capacity) throw busy();
      this.uploads += 1;
      this.perAccount.set(account, held + 1);
      const entry: { account: number; place?: string } = { account };
      this.uploading.set(request, entry);
      if (!this.shared) return;
      const place = await this.shared.take(account).catch(() => null);
      if (place === null) {
        this.leave(request);
        throw ownUploadsBusy();
      }
      // The upload may have ended while its place was taken.
      if (this.uploading.get(request) === entry) entry.place = place;
      else void this.shared.leave(place).catch(() => undefined);
    },
    onResponse: async (request: FastifyRequest) => this.leave(request),
    onRequestAbort: async (request: FastifyRequest) => this.leave(request),
  };

  private leave(request: FastifyRequest): void {
    const entry = this.uploading.get(request);
    if (entry === undefined) return;
    const { account, place } = entry;
    this.uploading.delete(request);
    if (place) void this.shared?.leave(place).catch(() => undefined);
    this.uploads -= 1;
    const held = (this.perAccount.get(account) ?? 1) - 1;
    if (held > 0) this.perAccount.set(account, held);
    else this.perAccount.delete(account);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}

const UNGATED_BYTES = 64 * 1024;

const ownUploadsBusy = () =>
  new HttpError(429, 'Your other pictures are still being sent. Please try again in a moment.');

const busy = () =>
  new HttpError(503, 'The server is busy with other pictures. Please try again in a moment.');
