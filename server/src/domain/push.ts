import { randomBytes } from 'node:crypto';

import { withOrigin } from './media.ts';

export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

/** Where a stream's text goes: the HTTP response of the stream. */
export interface PushOutlet {
  write(text: string): boolean;
  readonly writableLength: number;
  readonly writableNeedDrain: boolean;
  end(): void;
  destroy(): void;
}

export interface PushLimits {
  perAccount: number;
  max: number;
  bufferBytes: number;
  heartbeatMs: number;
}

/** A device's registration: its token and the session that registered it. */
export interface PushDevice {
  token: string;
  sessionId: string | null;
}

/**
 * Where the streams of every process are counted, when several serve one address: told of each
 * stream opened, closed and still open at each heartbeat.
 */
export interface StreamRegistry {
  opened(id: string, userId: number): void;
  closed(id: string): void;
  alive(ids: string[]): void;
}

interface Stream {
  /** Names the stream to the other processes. */
  id: string;
  userId: number;
  sessionId: string;
  deviceToken: string;
  /** Media addresses in messages are written for the origin the stream was opened on. */
  origin: string;
  outlet: PushOutlet;
  /** The outlet still had unsent text at the last heartbeat. */
  stalled: boolean;
}

export type OpenVerdict = { ok: true; close: () => void } | { ok: false };

/**
 * Development push channel: the open server-sent-event streams. Each belongs to the session that
 * opened it and the device token it was opened for, and is bounded: a few per account (a new one
 * closes the account's oldest), a total cap, a cap on text waiting to go out (a reader that does
 * not read is closed, not buffered for), and a heartbeat that re-checks its session.
 */
export class PushHub {
  private readonly all = new Set<Stream>();
  private readonly byToken = new Map<string, Set<Stream>>();
  /** Each account's streams, oldest first. */
  private readonly byUser = new Map<number, Stream[]>();
  private readonly heartbeat: ReturnType<typeof setInterval>;
  /** Stream id → its account, to find a stream another process asks to end. */
  private readonly ids = new Map<string, number>();
  /** Set when several processes share the streams' count per account. */
  registry?: StreamRegistry;

  constructor(
    private readonly limits: PushLimits,
    /** Whether the session may still receive: not ended, not expired, its user still there. */
    private readonly sessionIsLive: (sessionId: string, userId: number) => Promise<boolean>,
  ) {
    this.heartbeat = setInterval(() => void this.beat().catch(() => undefined), limits.heartbeatMs);
    this.heartbeat.unref();
  }

  get size(): number {
    return this.all.size;
  }

  /** Whether any stream open here belongs to the user. */
  holdsStreamsOf(userId: number): boolean {
    return this.byUser.has(userId);
  }

  /** Opens a stream, or answers not ok when all streams together are at their cap. */
  open(stream: Omit<Stream, 'stalled' | 'id'>): OpenVerdict {
    const own = this.byUser.get(stream.userId) ?? [];
    while (own.length >= this.limits.perAccount) this.end(own[0]);
    if (this.all.size >= this.limits.max) return { ok: false };
    const entry: Stream = { ...stream, id: randomBytes(12).toString('hex'), stalled: false };
    this.all.add(entry);
    this.ids.set(entry.id, entry.userId);
    own.push(entry);
    this.byUser.set(stream.userId, own);
    const sameToken = this.byToken.get(stream.deviceToken) ?? new Set<Stream>();
    sameToken.add(entry);
    this.byToken.set(stream.deviceToken, sameToken);
    this.registry?.opened(entry.id, entry.userId);
    return { ok: true, close: () => this.forget(entry) };
  }

  /**
   * Sends to the recipient's open streams for the given devices, each from the session that
   * registered that device: a token registered again elsewhere no longer reaches the old
   * session. Answers how many streams got it.
   */
  send(recipientId: number, devices: PushDevice[], message: PushMessage): number {
    let delivered = 0;
    const json = JSON.stringify(message);
    for (const device of devices) {
      for (const stream of [...(this.byToken.get(device.token) ?? [])]) {
        if (stream.userId !== recipientId || stream.sessionId !== device.sessionId) continue;
        if (this.write(stream, `data: ${withOrigin(json, stream.origin)}\n\n`)) delivered += 1;
      }
    }
    return delivered;
  }

  /** Ends the stream of that id, when it is one of this process's. */
  endStream(id: string): void {
    for (const stream of this.byUser.get(this.userOf(id) ?? -1) ?? []) {
      if (stream.id === id) return this.end(stream);
    }
  }

  /** Ends every stream of a session (it signed out, was revoked or expired). */
  endSession(sessionId: string): void {
    for (const stream of [...this.all]) if (stream.sessionId === sessionId) this.end(stream);
  }

  /** Ends the streams of a device token, but those of `keepSession` (which now holds it). */
  endDevice(deviceToken: string, keepSession?: string): void {
    for (const stream of [...(this.byToken.get(deviceToken) ?? [])]) {
      if (stream.sessionId !== keepSession) this.end(stream);
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const stream of [...this.all]) this.end(stream);
  }

  private async beat(): Promise<void> {
    this.registry?.alive([...this.all].map((stream) => stream.id));
    for (const stream of [...this.all]) {
      const live = await this.sessionIsLive(stream.sessionId, stream.userId);
      // It may have ended while its session was looked up.
      if (!this.all.has(stream)) continue;
      if (!live) {
        this.end(stream);
        continue;
      }
      // A reader that took nothing of what waited a whole heartbeat ago is gone or not reading.
      if (stream.stalled && stream.outlet.writableNeedDrain) {
        this.end(stream, true);
        continue;
      }
      stream.stalled = stream.outlet.writableNeedDrain;
      // Comments keep proxies from closing an idle stream, and make a dead peer's socket fail.
      this.write(stream, ': ping\n\n');
    }
  }

  private userOf(id: string): number | undefined {
    return this.ids.get(id);
  }

  private write(stream: Stream, text: string): boolean {
    stream.outlet.write(text);
    if (stream.outlet.writableLength <= this.limits.bufferBytes) return true;
    this.end(stream, true);
    return false;
  }

  private end(stream: Stream, abruptly = false): void {
    if (!this.forget(stream)) return;
    if (abruptly) stream.outlet.destroy();
    else stream.outlet.end();
  }

  private forget(stream: Stream): boolean {
    if (!this.all.delete(stream)) return false;
    this.ids.delete(stream.id);
    this.registry?.closed(stream.id);
    const own = this.byUser.get(stream.userId);
    if (own) {
      own.splice(own.indexOf(stream), 1);
      if (!own.length) this.byUser.delete(stream.userId);
    }
    const sameToken = this.byToken.get(stream.deviceToken);
    sameToken?.delete(stream);
    if (sameToken && !sameToken.size) this.byToken.delete(stream.deviceToken);
    return true;
  }
}
