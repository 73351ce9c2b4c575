export type { PushMessage, PushPermission, PushPort, Unsubscribe } from './types';
export { push } from './push';
