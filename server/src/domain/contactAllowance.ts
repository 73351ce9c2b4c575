import { holdKey, type Db } from '../db/database.ts';
import type { E164Number } from './phoneNumbers.ts';

const DAY_MS = 86_400_000;
/** Numbers written per statement: well under either database's limit on bound values. */
const BATCH = 200;

export interface Admission {
  /** The numbers that may be matched: those already looked up today and the new ones that fit. */
  numbers: E164Number[];
  /** New numbers were brought and none fitted in what is left of the day's allowance. */
  exhausted: boolean;
}

/**
 * How many different phone numbers each account may look up by contact sync within a day.
 * Sending the same address book again (the app does after every follow) costs nothing; guessing
 * numbers uses the allowance up. The numbers looked up are kept in the database, so the
 * allowance is one for every backend process.
 */
export class ContactAllowance {
  constructor(
    private readonly db: Db,
    private readonly perDay: number,
  ) {}

  admit(userId: number, wanted: Iterable<E164Number>, now = Date.now()): Promise<Admission> {
    return this.db.transaction(async (tx) => {
      await holdKey(tx, `contacts:${userId}`);
      await tx.run(
        'DELETE FROM contact_lookups WHERE user_id = ? AND looked_up_at <= ?',
        userId,
        now - DAY_MS,
      );
      const seen = new Set(
        (
          await tx.all<{ phone_number: E164Number }>(
            'SELECT phone_number FROM contact_lookups WHERE user_id = ?',
            userId,
          )
        ).map((row) => row.phone_number),
      );
      const numbers: E164Number[] = [];
      const added: E164Number[] = [];
      let refusedNew = 0;
      for (const number of wanted) {
        if (seen.has(number)) numbers.push(number);
        else if (seen.size < this.perDay) {
          seen.add(number);
          added.push(number);
          numbers.push(number);
        } else refusedNew += 1;
      }
      for (let at = 0; at < added.length; at += BATCH) {
        const batch = added.slice(at, at + BATCH);
        await tx.run(
          `INSERT INTO contact_lookups (user_id, phone_number, looked_up_at) VALUES ${batch
            .map(() => '(?, ?, ?)')
            .join(', ')}`,
          ...batch.flatMap((number) => [userId, number, now]),
        );
      }
      return { numbers, exhausted: refusedNew > 0 && numbers.length === 0 };
    });
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM contact_lookups');
  }
}
