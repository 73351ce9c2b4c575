/** The phone's or the browser's voice, reading short English lines aloud. */
export interface SpeechPort {
  /** Reads `text` aloud, cutting short whatever is still being read. */
  speak(text: string): void;
  /** Stops reading at once. */
  stop(): void;
}
