import { showDialog } from '../../platform/alert';
import { contactsBook, type ContactsAccess, type PhoneContact } from '../../platform/contacts';
import { appLinking } from '../../platform/linking';
import { config } from '../../services/config';
import { logError } from '../../services/logger';

/** Which control the friends screen offers for the access state: the header icon or the button. */
export function contactsControl(access: ContactsAccess | null): 'icon' | 'button' | null {
  if (access === null) return null;
  return access === 'granted' ? 'icon' : 'button';
}

/** The phone's contacts, or null when they cannot be read (then nothing is sent). */
export async function readPhoneContacts(): Promise<PhoneContact[] | null> {
  try {
    const reading = await contactsBook.readContacts();
    return reading.status === 'granted' ? reading.contacts : null;
  } catch (error) {
    logError('Reading the contacts failed', error);
    return null;
  }
}

function showSettingsAlert(): void {
  showDialog(
    'Contact permission required \n',
    'Please, go to Settings and enable contact permission.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Go to Settings', onPress: () => void appLinking.openAppSettings() },
    ],
  );
}

/** Where the browser cannot read an address book: the app's own name, as configured. */
export const PHONE_ONLY_MESSAGE = `Contact sync needs the ${config.DISPLAY_NAME} app on your phone.`;

function showPhoneOnlyAlert(): void {
  showDialog('Sync Contacts', PHONE_ONLY_MESSAGE, [{ text: 'OK' }]);
}

/**
 * What "Sync Contacts" does for the current access state: a refusal leads to the settings
 * alert, otherwise the phone asks. Answers the new state, or the old one when nothing changed.
 */
export async function askForContacts(access: ContactsAccess): Promise<ContactsAccess> {
  if (!contactsBook.available) {
    showPhoneOnlyAlert();
    return access;
  }
  if (access === 'refused') {
    showSettingsAlert();
    return access;
  }
  try {
    return await contactsBook.requestAccess();
  } catch (error) {
    logError('Asking for the contacts permission failed', error);
    return access;
  }
}
