export type Unsubscribe = () => void;

/** Whether the on-screen keyboard is open. */
export interface KeyboardPort {
  /** Calls `listener` with true when the keyboard opens and false when it closes. */
  onVisibilityChange(listener: (open: boolean) => void): Unsubscribe;
}
