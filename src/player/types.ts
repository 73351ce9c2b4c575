import type { ScreenItem } from './engine';

/** A screen item as one pager page receives it. */
export type PageItem = ScreenItem & {
  /** Only the middle page's item is active. */
  isActive: boolean;
  /** On the middle page: no position follows. */
  lastItem?: boolean;
};

/** The flags the play screen hands every view. */
export interface PlayerFlags {
  /** A finger is on the screen, the pause menu is open or the app went to the background. */
  paused: boolean;
  /** The pause menu is open. */
  openPopUp: boolean;
  /** The workout was finished or quit. */
  timerStopped: boolean;
}
