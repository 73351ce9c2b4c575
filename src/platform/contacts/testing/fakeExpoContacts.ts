// An in-memory stand-in for the phone's address book library (the parts the port calls).
export const Fields = { Name: 'name', PhoneNumbers: 'phoneNumbers' } as const;
/**
 * The port compares a status with these constants, so a test sets `book.permission` to one of
 * their texts.
 */
export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
} as const;

interface FakeContact {
  id: string;
  name: string;
  contactType: 'person';
  phoneNumbers?: { number?: string; label?: string; digits?: string }[];
}

/**
 * One shared object: tests change it, and the functions below read it when called. `queries` logs
 * what each read asked for.
 */
export const book = {
  available: true,
  permission: 'granted' as string,
  contacts: [] as FakeContact[],
  queries: [] as unknown[],
};

/**
 * Resets the fields rather than replacing the object, because the tests hold a reference to it.
 */
export function resetBook(): void {
  book.available = true;
  book.permission = 'granted';
  book.contacts = [];
  book.queries = [];
}

export async function isAvailableAsync(): Promise<boolean> {
  return book.available;
}

/**
 * Asking changes nothing here: the answer is whatever permission the test has set.
 */
export async function requestPermissionsAsync(): Promise<{ status: string }> {
  return { status: book.permission };
}

export async function getPermissionsAsync(): Promise<{ status: string }> {
  return { status: book.permission };
}

export async function getContactsAsync(query: unknown) {
  book.queries.push(query);
  return { data: book.contacts, hasNextPage: false, hasPreviousPage: false };
}
