import { contactsBook } from '../contactsBook.web';

// Some browsers offer a contact picker: it picks single entries by hand, which is no address book.
const contactPicker = { select: jest.fn(), getProperties: jest.fn() };

beforeAll(() => {
  Object.defineProperty(navigator, 'contacts', { value: contactPicker, configurable: true });
});
afterAll(() => {
  delete (navigator as { contacts?: unknown }).contacts;
});

test('the browser offers no contact book, never asks for one, and says so when read', async () => {
  expect(contactsBook.available).toBe(false);
  await expect(contactsBook.accessState()).resolves.toBe('notGranted');
  await expect(contactsBook.requestAccess()).resolves.toBe('notGranted');
  await expect(contactsBook.readContacts()).resolves.toEqual({ status: 'unavailable' });
  expect(contactPicker.select).not.toHaveBeenCalled();
});
