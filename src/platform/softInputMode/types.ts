/**
 * How the window meets the on-screen keyboard: `adjustNothing` leaves it as it is (a sheet that
 * follows the keyboard itself), `adjustResize` shrinks it above the keyboard (the usual mode).
 */
export type SoftInputMode = 'adjustNothing' | 'adjustResize';

/** Switches the window's soft-keyboard mode at run time; only Android has such a mode. */
export interface SoftInputModePort {
  /** The window stays as it is while the keyboard is open. */
  adjustNothing(): void;
  /** The window shrinks to the part above the keyboard (the usual mode). */
  adjustResize(): void;
}
