export type { ContactsPort, ContactsReading, PhoneContact } from './types';
export { contactsBook } from './contactsBook';
