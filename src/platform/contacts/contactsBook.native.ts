import * as Contacts from 'expo-contacts/legacy';

import type { ContactsPort, PhoneContact } from './types';

const FIELDS = [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers];

function toPhoneContact(contact: Contacts.ExistingContact): PhoneContact {
  return {
    id: contact.id,
    name: contact.name,
    phoneNumbers: (contact.phoneNumbers ?? []).map(({ number, label }) => ({ number, label })),
  };
}

export const contactsBook: ContactsPort = {
  async readContacts() {
    if (!(await Contacts.isAvailableAsync())) return { status: 'unavailable' };
    const { status } = await Contacts.requestPermissionsAsync();
    if (status !== Contacts.PermissionStatus.GRANTED) return { status: 'denied' };
    const { data } = await Contacts.getContactsAsync({ fields: FIELDS });
    return { status: 'granted', contacts: data.map(toPhoneContact) };
  },
};
