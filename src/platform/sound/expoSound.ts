/*
 * Each play builds a new player, starts it and returns a handle that can end it early. The player
 * is released once, by whichever comes first: the finish event, a failed start or the caller's
 * stop. A failure to create or start it is logged and answered with null.
 */
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioSource,
} from 'expo-audio';

import { logError } from '../../services/logger';
import { SOUND_AUDIO_MODE } from './audioMode';
import type { PlayingSound, SoundPort } from './types';

/** A sound port over expo-audio; the file is loaded afresh each time, as a new player. */
export function createExpoSound(source: AudioSource): SoundPort {
  // Turned on before the request settles, so a port asks for the mode once, even when that request
  // fails.
  let modeSet = false;
  return {
    playFinalCountdown() {
      if (!modeSet) {
        modeSet = true;
        setAudioModeAsync(SOUND_AUDIO_MODE).catch((error: unknown) =>
          logError('setting the audio mode', error),
        );
      }
      let player: AudioPlayer;
      try {
        player = createAudioPlayer(source);
      } catch (error) {
        logError('playing the final-countdown sound', error);
        return null;
      }
      let released = false;
      let subscription: { remove(): void } | undefined;
      const release = () => {
        if (released) return;
        released = true;
        subscription?.remove();
        player.remove();
      };
      try {
        subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish) release();
        });
        player.play();
      } catch (error) {
        // A player that could not start still holds its native resources.
        release();
        logError('playing the final-countdown sound', error);
        return null;
      }
      const playing: PlayingSound = {
        stop: () => {
          // Once the sound has ended by itself its player is released, so a late stop must not
          // touch it.
          if (released) return;
          player.pause();
          release();
        },
      };
      return playing;
    },
  };
}
