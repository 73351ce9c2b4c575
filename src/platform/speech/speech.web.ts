import { logError } from '../../services/logger';
import { SPEECH_LANGUAGE } from './language';
import type { SpeechPort } from './types';

const synthesis = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

/** The browser's speech synthesis; a browser without it stays silent. */
export const speech: SpeechPort = {
  speak(text) {
    const voice = synthesis();
    if (!voice || typeof SpeechSynthesisUtterance === 'undefined') return;
    try {
      // One line at a time: the browser would otherwise queue the new line behind the old one.
      voice.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = SPEECH_LANGUAGE;
      voice.speak(utterance);
    } catch (error) {
      logError('speaking a voice cue', error);
    }
  },
  stop() {
    try {
      synthesis()?.cancel();
    } catch (error) {
      logError('stopping a voice cue', error);
    }
  },
};
