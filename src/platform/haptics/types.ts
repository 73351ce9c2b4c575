/** The phone's vibration. */
export interface HapticsPort {
  /** One vibration of the platform's default kind. */
  vibrate(): void;
}
