export type Unsubscribe = () => void;

/** Whether the on-screen keyboard is open, and how much of the window it covers. */
export interface KeyboardPort {
  /** Calls `listener` with true when the keyboard opens and false when it closes. */
  onVisibilityChange(listener: (open: boolean) => void): Unsubscribe;
  /** Calls `listener` with the keyboard's height in points when it changes; 0 once it closes. */
  onHeightChange(listener: (height: number) => void): Unsubscribe;
}
