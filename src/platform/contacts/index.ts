export type { ContactsAccess, ContactsPort, ContactsReading, PhoneContact } from './types';
export { contactsBook } from './contactsBook';
