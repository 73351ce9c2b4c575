export interface LoopingVideoProps {
  uri?: string | null;
  playing: boolean;
  /** Jump back to the start each time this changes while `shouldRewind` holds. */
  rewindKey: unknown;
  shouldRewind: boolean;
}
