import * as Linking from 'expo-linking';
import * as MailComposer from 'expo-mail-composer';

import { mailtoAddress } from './mailto';
import type { MailPort } from './types';

export const mail: MailPort = {
  async composeTo(address) {
    const target = mailtoAddress(address);
    // Without a mail account set up (or with mail blocked) the composer cannot open; another mail
    // app may still take the address.
    if (await MailComposer.isAvailableAsync()) {
      await MailComposer.composeAsync({ recipients: [address.trim()] });
      return;
    }
    await Linking.openURL(target);
  },
};
