/*
 * Checks the order of calls the web speech port makes on a hand-made synthesis object that logs
 * cancels and lines into one array. The port looks the browser objects up on each call, so a test
 * can install them after the import.
 */
import { speech } from '../speech.web';

class FakeUtterance {
  lang = '';
  constructor(readonly text: string) {}
}

function giveBrowserSpeech() {
  const calls: string[] = [];
  const synthesis = {
    speak: (utterance: FakeUtterance) => calls.push(`speak ${utterance.lang} ${utterance.text}`),
    cancel: () => calls.push('cancel'),
  };
  // Configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(globalThis, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
  });
  return calls;
}

afterEach(() => {
  // Deleted rather than set to undefined, because the port tests for the key with `in`.
  delete (window as { speechSynthesis?: unknown }).speechSynthesis;
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe('speech in the browser', () => {
  it('cuts short the line under way before reading the next one, in English', () => {
    const calls = giveBrowserSpeech();
    speech.speak('Rest, 15 seconds');
    speech.speak('Halfway');
    speech.stop();
    expect(calls).toEqual([
      'cancel',
      'speak en-US Rest, 15 seconds',
      'cancel',
      'speak en-US Halfway',
      'cancel',
    ]);
  });

  it('stays silent in a browser without speech synthesis', () => {
    expect(() => {
      speech.speak('Halfway');
      speech.stop();
    }).not.toThrow();
  });
});
