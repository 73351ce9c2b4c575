import { createFieldSelector } from '../store/selectorFactory';

export const userDataSelector = createFieldSelector('friends', 'userData');
export const allUsersSelector = createFieldSelector('friends', 'allUsers');
export const contactsSelector = createFieldSelector('friends', 'contacts');
export const fromNotificationSelector = createFieldSelector('friends', 'fromNotification');
export const allUsersLoadSelector = createFieldSelector('friends', 'allUsersLoad');
