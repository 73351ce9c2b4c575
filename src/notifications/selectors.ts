import { createFieldSelector } from '../store/selectorFactory';

export const allNotificationsSelector = createFieldSelector('notifications', 'allNotifications');
export const notificationsGridSelector = createFieldSelector('notifications', 'notificationsGrid');
export const pushNotificationSelector = createFieldSelector('notifications', 'pushNotification');
export const notificationsLoadSelector = createFieldSelector('notifications', 'notificationsLoad');
export const messageErrorSelector = createFieldSelector('notifications', 'messageError');
