export { mail } from './mail';
export { mailtoAddress } from './mailto';
export type { MailPort } from './types';
