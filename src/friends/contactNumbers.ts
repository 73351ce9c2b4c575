import type { PhoneContact } from '../platform/contacts/types';

/**
 * The numbers sent to the contact sync: every number of every contact in the book's order, with
 * only the plain spaces taken out. The backend reads the formats; duplicates stay.
 */
export function contactNumbers(contacts: readonly PhoneContact[]): string[] {
  return contacts.flatMap((contact) =>
    (contact.phoneNumbers ?? [])
      .map((phone) => phone.number)
      .filter((number): number is string => typeof number === 'string')
      .map((number) => number.replaceAll(' ', '')),
  );
}
