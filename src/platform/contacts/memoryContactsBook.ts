import type { ContactsAccess, ContactsPort, ContactsReading, PhoneContact } from './types';

/**
 * Stands in for the address book in tests: answers what it is told and counts its reads.
 * `access` is the state the phone reports; `grantOnRequest` is what the user answers when asked.
 */
export function createMemoryContactsBook(): ContactsPort & {
  available: boolean;
  answer: ContactsReading;
  reads: number;
  access: ContactsAccess;
  grantOnRequest: ContactsAccess;
  requests: number;
  fill(contacts: PhoneContact[]): void;
} {
  const fake = {
    available: true,
    answer: { status: 'granted', contacts: [] } as ContactsReading,
    reads: 0,
    access: 'granted' as ContactsAccess,
    grantOnRequest: 'granted' as ContactsAccess,
    requests: 0,
    fill(contacts: PhoneContact[]) {
      fake.answer = { status: 'granted', contacts };
    },
    async accessState() {
      return fake.access;
    },
    async requestAccess() {
      fake.requests += 1;
      fake.access = fake.grantOnRequest;
      return fake.access;
    },
    async readContacts() {
      fake.reads += 1;
      return fake.answer;
    },
  };
  return fake;
}
