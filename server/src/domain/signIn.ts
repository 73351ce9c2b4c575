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
  testHooks: boolean;
}

/** One-time codes by text message, limited in tries and in requests per number. */
export class SignInService {
  private readonly requests = new Map<string, number[]>();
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
      const waitMinutes = Math.max(1, Math.ceil((recent[0] - windowStart) / 60_000));
      throw new HttpError(
        429,
        `Too many sign-in requests for this number. Please try again in ${waitMinutes} minute${waitMinutes === 1 ? '' : 's'}.`,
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

  async requestCode(phoneNumber: E164Number): Promise<void> {
    const now = Date.now();
    this.checkRate(phoneNumber, now);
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
      throw badRequest('Too many wrong codes. Please request a new code.');
    }
    this.db
      .prepare('UPDATE login_codes SET attempts = ? WHERE phone_number = ?')
      .run(attempts, phoneNumber);
    throw badRequest('The code is not correct. Please try again.');
  }
}
