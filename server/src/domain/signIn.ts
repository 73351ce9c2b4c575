import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { holdKey, type Db } from '../db/database.ts';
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

  // Requests, voids and lock-outs live in the database, so every backend process counts the
  // same ones, and a restart forgets none of them.
  private async checkRate(tx: Db, phoneNumber: string, now: number): Promise<void> {
    const { loginRateLimit, loginRateWindowSeconds } = this.settings;
    if (loginRateLimit <= 0) return;
    const windowStart = now - loginRateWindowSeconds * 1000;
    await tx.run(
      'DELETE FROM sign_in_requests WHERE phone_number = ? AND requested_at <= ?',
      phoneNumber,
      windowStart,
    );
    const recent = (await tx.get<{ n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(requested_at) AS first FROM sign_in_requests WHERE phone_number = ?',
      phoneNumber,
    ))!;
    if (recent.n >= loginRateLimit) {
      throw new HttpError(
        429,
        `Too many sign-in requests for this number. Please try again in ${inMinutes(recent.first! - windowStart)}.`,
      );
    }
    await tx.run(
      'INSERT INTO sign_in_requests (phone_number, requested_at) VALUES (?, ?)',
      phoneNumber,
      now,
    );
  }

  private async checkLock(tx: Db, phoneNumber: string, now: number): Promise<void> {
    const row = await tx.get<{ locked_until: number }>(
      'SELECT locked_until FROM lockouts WHERE phone_number = ?',
      phoneNumber,
    );
    const lockedUntil = row?.locked_until ?? 0;
    if (lockedUntil > now) {
      throw new HttpError(
        429,
        `Too many wrong codes for this number. Please try again in ${inMinutes(lockedUntil - now)}.`,
      );
    }
  }

  /** The second void within a day locks the number, and every further one doubles the time. */
  private async recordVoid(phoneNumber: string, now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await holdKey(tx, `sign-in:${phoneNumber}`);
      await tx.run(
        'DELETE FROM code_voids WHERE phone_number = ? AND voided_at <= ?',
        phoneNumber,
        now - DAY_MS,
      );
      await tx.run(
        'INSERT INTO code_voids (phone_number, voided_at) VALUES (?, ?)',
        phoneNumber,
        now,
      );
      const { n: voids } = (await tx.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM code_voids WHERE phone_number = ?',
        phoneNumber,
      ))!;
      if (voids < 2) return;
      const { lockoutBaseSeconds, lockoutMaxSeconds } = this.settings;
      const seconds = Math.min(lockoutMaxSeconds, lockoutBaseSeconds * 2 ** (voids - 2));
      await tx.run(
        `INSERT INTO lockouts (phone_number, locked_until) VALUES (?, ?)
         ON CONFLICT (phone_number) DO UPDATE SET locked_until = excluded.locked_until`,
        phoneNumber,
        now + seconds * 1000,
      );
    });
  }

  /** Refuses (429) a code for a locked number or one asked too often; else counts the request. */
  async admit(phoneNumber: E164Number): Promise<void> {
    const now = Date.now();
    await this.db.transaction(async (tx) => {
      await holdKey(tx, `sign-in:${phoneNumber}`);
      await this.checkLock(tx, phoneNumber, now);
      await this.checkRate(tx, phoneNumber, now);
    });
  }

  /** Sends a new code, replacing any earlier one; `admit` comes first. */
  async sendCode(phoneNumber: E164Number): Promise<void> {
    const now = Date.now();
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    await this.db.run(
      `INSERT INTO login_codes (phone_number, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(phone_number) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0`,
      phoneNumber,
      this.hash(phoneNumber, code),
      now + this.settings.codeTtlSeconds * 1000,
    );
    if (this.settings.testHooks) this.lastCodes.set(phoneNumber, code);
    await this.sender.send(phoneNumber, `Your Quelmo code is ${code}`, code);
  }

  /** Consumes the code when it matches; wrong tries count, and the last allowed one voids it. */
  async verifyCode(phoneNumber: E164Number, code: string): Promise<void> {
    const row = (await this.db.get(
      'SELECT code_hash, expires_at, attempts FROM login_codes WHERE phone_number = ?',
      phoneNumber,
    )) as { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) throw badRequest('Please request a new code.');
    const remove = async () =>
      await this.db.run('DELETE FROM login_codes WHERE phone_number = ?', phoneNumber);
    if (row.expires_at <= Date.now()) {
      await remove();
      throw badRequest('The code has expired. Please request a new code.');
    }
    const expected = Buffer.from(row.code_hash);
    const given = Buffer.from(this.hash(phoneNumber, code));
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      await remove();
      this.lastCodes.delete(phoneNumber);
      return;
    }
    const attempts = row.attempts + 1;
    if (attempts >= this.settings.maxCodeAttempts) {
      await remove();
      await this.recordVoid(phoneNumber, Date.now());
      throw badRequest('Too many wrong codes. Please request a new code.');
    }
    await this.db.run(
      'UPDATE login_codes SET attempts = ? WHERE phone_number = ?',
      attempts,
      phoneNumber,
    );
    throw badRequest('The code is not correct. Please try again.');
  }

  /** Forgets request times and lock-outs (the test reset). */
  async clearLimits(): Promise<void> {
    await this.db.exec(
      'DELETE FROM sign_in_requests; DELETE FROM code_voids; DELETE FROM lockouts;',
    );
  }
}
