export interface LoopingVideoProps {
  uri?: string | null;
  playing: boolean;
  /** May play its sound (the page on screen); the other pages' clips stay silent. */
  audible: boolean;
  /** Jump back to the start each time this changes while `shouldRewind` holds. */
  rewindKey: unknown;
  shouldRewind: boolean;
}
