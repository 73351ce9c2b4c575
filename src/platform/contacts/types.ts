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

/**
 * Whether the app may read the contact book. iOS tells a refusal from a question never asked;
 * Android only knows whether the read permission is held.
 */
export type ContactsAccess = 'granted' | 'refused' | 'neverAsked' | 'notGranted';

/** The phone's contact book. */
export interface ContactsPort {
  /** False where no contact book exists to ask for (the browser). */
  readonly available: boolean;
  /** The access state as the phone reports it, without asking the user. */
  accessState(): Promise<ContactsAccess>;
  /** Asks the user for access (the system's own dialog) and answers the new state. */
  requestAccess(): Promise<ContactsAccess>;
  /** Asks for access when needed, then reads every contact with its phone numbers. */
  readContacts(): Promise<ContactsReading>;
}
