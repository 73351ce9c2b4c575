import Toast from 'react-native-toast-message';

import type { KeptWriteKind } from './types';

/** The toast kind drawn for a kept write that the backend refused once it could be sent. */
export const WRITE_REFUSED_NOTICE_TYPE = 'writeRefused';
export const WRITE_REFUSED_VISIBLE_MS = 6000;

/** What was undone, as the notice's title. */
export const WRITE_REFUSED_TITLES: Record<KeptWriteKind, string> = {
  habitTick: 'Habit not saved',
  newEvent: 'Event not saved',
  workoutMove: 'Workout not moved',
  follow: 'Follow not saved',
  message: 'Message not sent',
};

/** Tells the person that a write made offline was refused and undone, and why. */
export function showWriteRefusedNotice(kind: KeptWriteKind, reason: string): void {
  Toast.show({
    type: WRITE_REFUSED_NOTICE_TYPE,
    text1: WRITE_REFUSED_TITLES[kind],
    text2: reason,
    position: 'top',
    visibilityTime: WRITE_REFUSED_VISIBLE_MS,
  });
}
