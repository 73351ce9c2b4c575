/** A sound that is playing; stopping it early releases it. */
export interface PlayingSound {
  stop(): void;
}

/** Plays the final-countdown sound shipped with the app. */
export interface SoundPort {
  /** Starts the sound from the beginning; null when it could not be loaded. */
  playFinalCountdown(): PlayingSound | null;
}
