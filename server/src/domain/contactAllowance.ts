import type { E164Number } from './phoneNumbers.ts';

const DAY_MS = 86_400_000;

export interface Admission {
  /** The numbers that may be matched: those already looked up today and the new ones that fit. */
  numbers: E164Number[];
  /** New numbers were brought and none fitted in what is left of the day's allowance. */
  exhausted: boolean;
}

/**
 * How many different phone numbers each account may look up by contact sync within a day.
 * Sending the same address book again (the app does after every follow) costs nothing; guessing
 * numbers uses the allowance up.
 */
export class ContactAllowance {
  private readonly seen = new Map<number, Map<E164Number, number>>();

  constructor(private readonly perDay: number) {}

  admit(userId: number, wanted: Iterable<E164Number>, now = Date.now()): Admission {
    const seen = this.recent(userId, now);
    const numbers: E164Number[] = [];
    let refusedNew = 0;
    for (const number of wanted) {
      if (seen.has(number)) numbers.push(number);
      else if (seen.size < this.perDay) {
        seen.set(number, now);
        numbers.push(number);
      } else refusedNew += 1;
    }
    if (seen.size) this.seen.set(userId, seen);
    return { numbers, exhausted: refusedNew > 0 && numbers.length === 0 };
  }

  clear(): void {
    this.seen.clear();
  }

  private recent(userId: number, now: number): Map<E164Number, number> {
    const seen = this.seen.get(userId) ?? new Map<E164Number, number>();
    // Entries go in oldest first, so the outdated ones lead.
    for (const [number, at] of seen) {
      if (at > now - DAY_MS) break;
      seen.delete(number);
    }
    if (!seen.size) this.seen.delete(userId);
    return seen;
  }
}
