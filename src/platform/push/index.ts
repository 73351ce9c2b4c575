export type { PushMessage, PushPermission, PushPort, PushSession, Unsubscribe } from './types';
export { push } from './push';
