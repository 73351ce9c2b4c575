import mitt, { type Emitter } from 'mitt';

import type { AmrapTick, ScreenItems } from './types';

export const WORKOUT_SCREEN_ITEMS_UPDATE = 'workout-screen-items-update';
export const WORKOUT_SCREEN_NEXT_ITEM = 'workout-screen-next-item';
export const AMRAP_TICK = 'amrap-tick';
export const RESTART = 'restart';

export type PlayerEventMap = {
  [WORKOUT_SCREEN_ITEMS_UPDATE]: ScreenItems;
  [WORKOUT_SCREEN_NEXT_ITEM]: undefined;
  [AMRAP_TICK]: AmrapTick;
  [RESTART]: undefined;
};

export type PlayerEventName = keyof PlayerEventMap;

export type PlayerEventChannel = Emitter<PlayerEventMap>;

/** Creates a channel; listeners are called at once, in the order of emission. */
export const createPlayerEventChannel = (): PlayerEventChannel => mitt<PlayerEventMap>();

/** The one channel the whole app shares for player events. */
export const playerEvents: PlayerEventChannel = createPlayerEventChannel();
