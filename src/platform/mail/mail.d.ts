import type { MailPort } from './types';

// Metro picks mail.web.ts or mail.native.ts; this gives TypeScript their shape.
export declare const mail: MailPort;
