/** A contact of the phone's address book, with its numbers in the book's own order. */
export interface PhoneContact {
  id?: string;
  name?: string;
  phoneNumbers?: { number?: string; label?: string }[];
}

/**
 * How a read of the address book ended: the contacts, a refusal by the user, or a device that
 * has no address book to offer (the browser).
 */
export type ContactsReading =
  | { status: 'granted'; contacts: PhoneContact[] }
  | { status: 'denied' }
  | { status: 'unavailable' };

/** The phone's contact book. */
export interface ContactsPort {
  /** Asks for access when needed, then reads every contact with its phone numbers. */
  readContacts(): Promise<ContactsReading>;
}
