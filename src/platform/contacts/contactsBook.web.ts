import type { ContactsPort } from './types';

// Browsers give a page no access to the address book (the Contact Picker API picks single
// entries by hand and exists in few browsers), so the sync says so rather than pretend.
export const contactsBook: ContactsPort = {
  available: false,
  async accessState() {
    return 'notGranted';
  },
  async requestAccess() {
    return 'notGranted';
  },
  async readContacts() {
    return { status: 'unavailable' };
  },
};
