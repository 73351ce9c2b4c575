import type { ShareOutcome, SharePort } from './types';

/** Stands in for the share sheet in tests: records messages and answers as told. */
export function createMemoryShare(): SharePort & {
  messages: string[];
  answer: ShareOutcome | Error;
} {
  const fake = {
    messages: [] as string[],
    answer: 'shared' as ShareOutcome | Error,
    async shareMessage(message: string) {
      fake.messages.push(message);
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}
