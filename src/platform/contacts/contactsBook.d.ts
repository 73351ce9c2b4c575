import type { ContactsPort } from './types';

// Metro picks contactsBook.web.ts or contactsBook.native.ts; this gives TypeScript their shape.
export declare const contactsBook: ContactsPort;
