/*
 * Checks what `readContacts` returns and what it asks of the contact library, with a fake book in
 * the library's place. The first test follows a reading on into `contactNumbers`, so the shape
 * handed over is tested together with its consumer. The others stop before the read and expect
 * only a status.
 */
import { contactNumbers } from '../../../friends/contactNumbers';
import { contactsBook } from '../contactsBook.native';
import { book, resetBook } from '../testing/fakeExpoContacts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-contacts/legacy', () => require('../testing/fakeExpoContacts'));

beforeEach(resetBook);

describe('reading the phone contact book', () => {
  test('gives every contact with its numbers in the book order, ready for the sync', async () => {
    book.contacts = [
      {
        id: 'a1',
        name: 'Ann Lee',
        contactType: 'person',
        phoneNumbers: [
          { number: '+1 555 123 4567', label: 'mobile', digits: '+15551234567' },
          { number: '(555) 123-4567', label: 'home' },
        ],
      },
      { id: 'b2', name: 'Bob', contactType: 'person' },
    ];

    const reading = await contactsBook.readContacts();

    expect(reading).toEqual({
      status: 'granted',
      contacts: [
        {
          id: 'a1',
          name: 'Ann Lee',
          phoneNumbers: [
            { number: '+1 555 123 4567', label: 'mobile' },
            { number: '(555) 123-4567', label: 'home' },
          ],
        },
        { id: 'b2', name: 'Bob', phoneNumbers: [] },
      ],
    });
    // The reading drops `digits`, so the first number is derived from `number` by losing its
    // spaces: "+1 555 123 4567" becomes "+15551234567". The second keeps its brackets and hyphen.
    expect(contactNumbers(reading.status === 'granted' ? reading.contacts : [])).toEqual([
      '+15551234567',
      '(555)123-4567',
    ]);
    // One query, naming just the two fields that are needed.
    expect(book.queries).toEqual([{ fields: ['name', 'phoneNumbers'] }]);
  });

  test.each([
    ['the user refuses access', { permission: 'denied' }, 'denied'],
    ['the phone has no contact book', { available: false }, 'unavailable'],
  ])('when %s nothing is read', async (_, setting, status) => {
    Object.assign(book, setting);
    book.contacts = [{ id: 'a1', name: 'Ann', contactType: 'person' }];

    expect(await contactsBook.readContacts()).toEqual({ status });
    // An empty query list proves that the contacts already in the book were never requested.
    expect(book.queries).toEqual([]);
  });
});
