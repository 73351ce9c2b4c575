/*
 * Reads the phone's address book through expo-contacts and reports the permission for it in the
 * app's own states. `accessState` only looks, `requestAccess` asks, and `readContacts` checks for
 * a book, asks and then reads. A refusal or a missing book comes back as a status, not as an
 * exception.
 */
import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid } from 'react-native';

import { config } from '../../services/config';
import { isAndroid } from '../os';
import type { ContactsAccess, ContactsPort, PhoneContact } from './types';

const FIELDS = [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers];

/** The texts of Android's permission dialog, which asks with the app's reasons. */
export const ANDROID_CONTACTS_RATIONALE = {
  title: 'Contacts',
  message: `${config.DISPLAY_NAME} app would like to view your contacts.`,
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
} as const;

/**
 * Copies just the fields of `PhoneContact`, so other library fields such as `digits` go no
 * further. A contact without numbers gets an empty list.
 */
function toPhoneContact(contact: Contacts.ExistingContact): PhoneContact {
  return {
    id: contact.id,
    name: contact.name,
    phoneNumbers: (contact.phoneNumbers ?? []).map(({ number, label }) => ({ number, label })),
  };
}

/**
 * The order matters: Android leaves before the last line, so "denied" and "undetermined" both
 * become `notGranted` there, while iOS keeps them apart as `refused` and `neverAsked`.
 */
function fromPermission({ status }: { status: string }): ContactsAccess {
  if (status === Contacts.PermissionStatus.GRANTED) return 'granted';
  if (isAndroid) return 'notGranted';
  return status === Contacts.PermissionStatus.DENIED ? 'refused' : 'neverAsked';
}

export const contactsBook: ContactsPort = {
  available: true,
  async accessState() {
    return fromPermission(await Contacts.getPermissionsAsync());
  },
  async requestAccess() {
    if (isAndroid) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
        ANDROID_CONTACTS_RATIONALE,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'notGranted';
    }
    return fromPermission(await Contacts.requestPermissionsAsync());
  },
  async readContacts() {
    if (!(await Contacts.isAvailableAsync())) return { status: 'unavailable' };
    const { status } = await Contacts.requestPermissionsAsync();
    if (status !== Contacts.PermissionStatus.GRANTED) return { status: 'denied' };
    const { data } = await Contacts.getContactsAsync({ fields: FIELDS });
    return { status: 'granted', contacts: data.map(toPhoneContact) };
  },
};
