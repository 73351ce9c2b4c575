/*
 * Checks how the phone mail port chooses between the mail composer and a `mailto:` address, with
 * both Expo modules mocked. Each test sets whether the composer is available, then checks that one
 * route was taken and the other left alone, or neither for a bad address.
 */
import * as Linking from 'expo-linking';
import * as MailComposer from 'expo-mail-composer';

import { mail } from '../mail.native';

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const available = MailComposer.isAvailableAsync as jest.Mock;

describe('the phone mail port', () => {
  it('writes to the address in the mail composer when the phone has one', async () => {
    available.mockResolvedValue(true);
    await mail.composeTo('support@quelmo.app');
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({ recipients: ['support@quelmo.app'] });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('hands a "mailto:" address to another mail app when the composer cannot open', async () => {
    available.mockResolvedValue(false);
    await mail.composeTo('support@quelmo.app');
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@quelmo.app');
    expect(MailComposer.composeAsync).not.toHaveBeenCalled();
  });

  it('opens nothing for a text that is not one address', async () => {
    available.mockResolvedValue(true);
    // The `?` fails the one-address pattern before availability is asked, so neither route starts
    // even with a composer at hand.
    await expect(mail.composeTo('a@b.org?body=x')).rejects.toThrow('Not a mail address');
    expect(MailComposer.composeAsync).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

afterEach(() => jest.clearAllMocks());
