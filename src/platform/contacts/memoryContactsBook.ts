import type { ContactsPort, ContactsReading, PhoneContact } from './types';

/** Stands in for the address book in tests: answers what it is told and counts its reads. */
export function createMemoryContactsBook(): ContactsPort & {
  answer: ContactsReading;
  reads: number;
  fill(contacts: PhoneContact[]): void;
} {
  const fake = {
    answer: { status: 'granted', contacts: [] } as ContactsReading,
    reads: 0,
    fill(contacts: PhoneContact[]) {
      fake.answer = { status: 'granted', contacts };
    },
    async readContacts() {
      fake.reads += 1;
      return fake.answer;
    },
  };
  return fake;
}
