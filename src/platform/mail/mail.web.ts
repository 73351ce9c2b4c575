import { mailtoAddress } from './mailto';
import type { MailPort } from './types';

export const mail: MailPort = {
  async composeTo(address) {
    // A followed link hands the address to the browser's mail handler and leaves the page as it
    // is; opening a window for it would leave an empty tab behind.
    const link = document.createElement('a');
    link.href = mailtoAddress(address);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
