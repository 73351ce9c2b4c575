import { useEffect, useState } from 'react';

import { contactsBook, type ContactsAccess } from '../../platform/contacts';
import { logError } from '../../services/logger';

/** The contacts access state: null until the phone has answered (and after a failed check). */
export function useContactsAccess() {
  const [access, setAccess] = useState<ContactsAccess | null>(null);
  useEffect(() => {
    let current = true;
    contactsBook.accessState().then(
      (state) => {
        if (current) setAccess(state);
      },
      (error: unknown) => logError('Checking the contacts permission failed', error),
    );
    return () => {
      current = false;
    };
  }, []);
  return [access, setAccess] as const;
}
