import { setAudioModeAsync } from 'expo-audio';
import * as Speech from 'expo-speech';

import { logError } from '../../services/logger';
import { isIOS } from '../os';
import { SOUND_AUDIO_MODE } from '../sound/audioMode';
import { SPEECH_LANGUAGE } from './language';
import type { SpeechPort } from './types';

// While a line is read, iOS's audio session follows the silent switch (as the muted clips do) and
// lowers the person's music instead of stopping it; afterwards it goes back to the sounds' mode,
// which also lifts the ducking.
const SPEAKING_MODE = { playsInSilentMode: false, interruptionMode: 'duckOthers' } as const;

const setMode = (mode: Parameters<typeof setAudioModeAsync>[0]) =>
  setAudioModeAsync(mode).catch((error: unknown) => logError('setting the audio mode', error));

// Counts lines, so that a line cut short by the next one leaves the mode to its successor.
let linesStarted = 0;

/**
 * expo-speech. On Android the system's text-to-speech mixes with other sound, and the ringer
 * switch does not govern it, as it does not govern the clips.
 */
export const speech: SpeechPort = {
  speak(text) {
    linesStarted += 1;
    const line = linesStarted;
    const release = () => {
      if (isIOS && line === linesStarted) void setMode(SOUND_AUDIO_MODE);
    };
    const start = () => {
      try {
        Speech.stop();
        Speech.speak(text, {
          language: SPEECH_LANGUAGE,
          useApplicationAudioSession: true,
          onDone: release,
          onStopped: release,
          onError: release,
        });
      } catch (error) {
        logError('speaking a voice cue', error);
      }
    };
    if (isIOS) void setMode(SPEAKING_MODE).then(() => line === linesStarted && start());
    else start();
  },
  stop() {
    linesStarted += 1;
    try {
      Speech.stop();
    } catch (error) {
      logError('stopping a voice cue', error);
    }
    if (isIOS) void setMode(SOUND_AUDIO_MODE);
  },
};
