/*
 * Runs the native speech port against recording fakes of the audio and speech modules and checks
 * which audio modes are requested, and in what order. The port starts a line only after its mode
 * promise settles, so the tests flush between a call and what they expect of it.
 */
import { audio, resetAudio } from '../../sound/testing/fakeExpoAudio';
import { speech } from '../speech.native';
import { finishLine, resetVoice, voice } from '../testing/fakeExpoSpeech';

jest.mock('expo-audio', () => jest.requireActual('../../sound/testing/fakeExpoAudio'));
jest.mock('expo-speech', () => jest.requireActual('../testing/fakeExpoSpeech'));

/**
 * An immediate runs after the pending promise callbacks, so the mode request and the start chained
 * to it are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const SPEAKING = { playsInSilentMode: false, interruptionMode: 'duckOthers' };
const SOUNDS = { playsInSilentMode: true, interruptionMode: 'mixWithOthers' };

beforeEach(() => {
  resetAudio();
  resetVoice();
});

describe('speech on an iPhone', () => {
  it('reads a line in the app audio session that follows the silent switch and ducks music', async () => {
    speech.speak('Halfway');
    await flush();
    expect(voice.lines.map((line) => [line.text, line.options.language])).toEqual([
      ['Halfway', 'en-US'],
    ]);
    expect(voice.lines[0].options.useApplicationAudioSession).toBe(true);
    expect(audio.modes).toEqual([SPEAKING]);
    // Once read, the sounds' own mode comes back, which lifts the ducking.
    finishLine();
    await flush();
    expect(audio.modes).toEqual([SPEAKING, SOUNDS]);
  });

  it('lets a line cut short by the next one leave the mode to its successor', async () => {
    speech.speak('Push-ups, 30 seconds');
    await flush();
    speech.speak('Halfway');
    await flush();
    expect(voice.lines.map((line) => line.text)).toEqual(['Push-ups, 30 seconds', 'Halfway']);
    // The second line stops the first, whose stop callback finds a newer line number and leaves
    // the mode alone.
    expect(audio.modes).toEqual([SPEAKING, SPEAKING]);
    speech.stop();
    await flush();
    // One return to the sounds' mode, not two: stop() raises the line number before the cut line's
    // callback runs.
    expect(audio.modes).toEqual([SPEAKING, SPEAKING, SOUNDS]);
    expect(voice.current).toBeNull();
  });

  it('reads nothing when stopped before the audio mode was set', async () => {
    speech.speak('Rest, 15 seconds');
    speech.stop();
    await flush();
    expect(voice.lines).toEqual([]);
  });
});
