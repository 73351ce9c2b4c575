import { haptics } from '../platform/haptics';
import { sound, type PlayingSound } from '../platform/sound';

/** The seconds from which each reported second vibrates. */
const VIBRATE_BELOW = 4;
const SOUND_AT = 3;

/**
 * What the last seconds of a watched countdown do: every second below 4 vibrates, and at 3 the
 * final-countdown sound starts (returned, so the caller can stop it early).
 */
export function finalCountdownCue(remaining: number): PlayingSound | null {
  if (remaining < VIBRATE_BELOW) haptics.vibrate();
  return remaining === SOUND_AT ? sound.playFinalCountdown() : null;
}
