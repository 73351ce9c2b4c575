import { mailtoAddress } from './mailto';
import type { MailPort } from './types';

/** Stands in for the mail composer in tests: records the addresses written to. */
export function createMemoryMail(): MailPort & { composed: string[]; failNext: boolean } {
  const fake = {
    composed: [] as string[],
    /** Makes the next call fail, as a phone without any mail app does. */
    failNext: false,
    async composeTo(address: string) {
      if (fake.failNext) {
        fake.failNext = false;
        throw new Error('No mail app');
      }
      fake.composed.push(mailtoAddress(address));
    },
  };
  return fake;
}
