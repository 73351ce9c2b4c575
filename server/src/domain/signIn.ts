import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/connection.ts';
import { badRequest, HttpError } from '../errors.ts';
import type { E164Number } from './phoneNumbers.ts';
import type { SmsSender } from './sms.ts';

export interface SignInSettings {
  jwtSecret: string;
  codeTtlSeconds: number;
  maxCodeAttempts: number;
  loginRateLimit: number;
  loginRateWindowSeconds: number;
  lockoutBaseSeconds: number;
  lockoutMaxSeconds: number;
  testHooks: boolean;
}

const DAY_MS = 86_400_000;

const inMinutes = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

/**
 * One-time codes by text message, limited in tries and in requests per number; a number whose
 * codes keep being voided by wrong tries is locked for longer each time.
 */
export class SignInService {
  private readonly requests = new Map<string, number[]>();
  /** Per number: when its codes were voided within the last day, and until when it is locked. */
  private readonly voids = new Map<string, { at: number[]; lockedUntil: number }>();
  /** Only kept when test hooks are on, so browser tests can read the code. */
  readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly settings: SignInSettings,
    private readonly sender: SmsSender,
  ) {}

  private hash(phoneNumber: string, code: string): string {
    return createHmac('sha256', this.settings.jwtSecret)
      .update(`${phoneNumber}:${code}`)
      .digest('hex');
  }

  private checkRate(phoneNumber: string, now: number): void {
    const { loginRateLimit, loginRateWindowSeconds } = this.settings;
    if (loginRateLimit <= 0) return;
    const windowStart = now - loginRateWindowSeconds * 1000;
    const recent = (this.requests.get(phoneNumber) ?? []).filter((at) => at > windowStart);
    if (recent.length >= loginRateLimit) {
      throw new HttpError(
        429,
        `Too many sign-in requests for this number. Please try again in ${inMinutes(recent[0] - windowStart)}.`,
      );
    }
    recent.push(now);
    this.requests.set(phoneNumber, recent);
    if (this.requests.size > 10_000) {
      for (const [number, times] of this.requests) {
        if (times[times.length - 1] <= windowStart) this.requests.delete(number);
      }
    }
  }

  private checkLock(phoneNumber: string, now: number): void {
    const lockedUntil = this.voids.get(phoneNumber)?.lockedUntil ?? 0;
    if (lockedUntil > now) {
      throw new HttpError(
        429,
        `Too many wrong codes for this number. Please try again in ${inMinutes(lockedUntil - now)}.`,
      );
    }
  }

  /** The second void within a day locks the number, and every further one doubles the time. */
  private recordVoid(phoneNumber: string, now: number): void {
    const entry = this.voids.get(phoneNumber) ?? { at: [], lockedUntil: 0 };
    entry.at = entry.at.filter((at) => at > now - DAY_MS);
    entry.at.push(now);
    if (entry.at.length >= 2) {
      const { lockoutBaseSeconds, lockoutMaxSeconds } = this.settings;
      const seconds = Math.min(lockoutMaxSeconds, lockoutBaseSeconds * 2 ** (entry.at.length - 2));
      entry.lockedUntil = now + seconds * 1000;
    }
    this.voids.set(phoneNumber, entry);
    if (this.voids.size > 10_000) {
      for (const [number, { at, lockedUntil }] of this.voids) {
        if (lockedUntil <= now && at[at.length - 1] <= now - DAY_MS) this.voids.delete(number);
      }
    }
  }

  /** Refuses (429) a code for a locked number or one asked too often; else counts the request. */
  admit(phoneNumber: E164Number): void {
    const now = Date.now();
    this.checkLock(phoneNumber, now);
    this.checkRate(phoneNumber, now);
  }

  /** Sends a new code, replacing any earlier one; `admit` comes first. */
  async sendCode(phoneNumber: E164Number): Promise<void> {
    const now = Date.now();
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    this.db
      .prepare(
        `INSERT INTO login_codes (phone_number, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(phone_number) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(phoneNumber, this.hash(phoneNumber, code), now + this.settings.codeTtlSeconds * 1000);
    if (this.settings.testHooks) this.lastCodes.set(phoneNumber, code);
    await this.sender.send(phoneNumber, `Your Quelmo code is ${code}`, code);
  }

  /** Consumes the code when it matches; wrong tries count, and the last allowed one voids it. */
  verifyCode(phoneNumber: E164Number, code: string): void {
    const row = this.db
      .prepare('SELECT code_hash, expires_at, attempts FROM login_codes WHERE phone_number = ?')
      .get(phoneNumber) as { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) throw badRequest('Please request a new code.');
    const remove = () =>
      this.db.prepare('DELETE FROM login_codes WHERE phone_number = ?').run(phoneNumber);
    if (row.expires_at <= Date.now()) {
      remove();
      throw badRequest('The code has expired. Please request a new code.');
    }
    const expected = Buffer.from(row.code_hash);
    const given = Buffer.from(this.hash(phoneNumber, code));
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      remove();
      this.lastCodes.delete(phoneNumber);
      return;
    }
    const attempts = row.attempts + 1;
    if (attempts >= this.settings.maxCodeAttempts) {
      remove();
      this.recordVoid(phoneNumber, Date.now());
      throw badRequest('Too many wrong codes. Please request a new code.');
    }
    this.db
      .prepare('UPDATE login_codes SET attempts = ? WHERE phone_number = ?')
      .run(attempts, phoneNumber);
    throw badRequest('The code is not correct. Please try again.');
  }

  /** Forgets request times and lock-outs (the test reset). */
  clearLimits(): void {
    this.requests.clear();
    this.voids.clear();
  }
}
