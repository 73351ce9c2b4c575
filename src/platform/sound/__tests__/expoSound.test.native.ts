/*
 * Plays the final-countdown sound through a fake audio library and checks the order of calls each
 * player receives, from start to release. `audio` holds the failures a test plans and the players
 * and modes it then inspects, while `logged` collects the log records. Both are reset before each
 * test.
 */
import { setLogSink, type LogRecord } from '../../../services/logger';
import { createExpoSound } from '../expoSound';
import { audio, resetAudio } from '../testing/fakeExpoAudio';

jest.mock('expo-audio', () => jest.requireActual('../testing/fakeExpoAudio'));

// A bundled file is a module number on a phone.
const FILE = 7;
let logged: LogRecord[];

beforeEach(() => {
  resetAudio();
  logged = [];
  setLogSink((record) => logged.push(record));
});
afterEach(() => setLogSink());

/**
 * `setImmediate` fires after the pending promise callbacks, so a rejected mode change has been
 * handled and logged by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the final-countdown sound', () => {
  it('sets the audio mode once, to be heard in silent mode over the music playing', async () => {
    const sound = createExpoSound(FILE);
    sound.playFinalCountdown();
    sound.playFinalCountdown();
    // Both plays come from one sound object, so setting the mode per play would show as two
    // entries here.
    expect(audio.modes).toEqual([{ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }]);
    expect(audio.players.map((player) => [player.source, player.calls])).toEqual([
      [FILE, ['play']],
      [FILE, ['play']],
    ]);
  });

  it('plays all the same when the audio mode cannot be set, and logs why', async () => {
    audio.modeFailure = new Error('session busy');
    const playing = createExpoSound(FILE).playFinalCountdown();
    await flush();
    expect(playing).not.toBeNull();
    expect(audio.players[0].calls).toEqual(['play']);
    expect(logged).toEqual([expect.objectContaining({ context: 'setting the audio mode' })]);
  });

  it('releases the player once the file has played, and a later stop touches it no more', () => {
    const playing = createExpoSound(FILE).playFinalCountdown();
    const [player] = audio.players;
    player.finish();
    expect(player.removed).toBe(true);
    expect(player.listeners.size).toBe(0);

    expect(() => playing?.stop()).not.toThrow();
    // No 'pause' in the list: `stop` came after the end of the file and found the player already
    // released.
    expect(player.calls).toEqual(['play', 'remove']);
  });

  it('stopped early, pauses and releases the player, once however often it is stopped', () => {
    const playing = createExpoSound(FILE).playFinalCountdown();
    playing?.stop();
    playing?.stop();
    // An end of file reported after the stop must not add a second 'remove'.
    audio.players[0].finish();
    expect(audio.players[0].calls).toEqual(['play', 'pause', 'remove']);
    expect(audio.players[0].listeners.size).toBe(0);
  });

  // The last column is how many players exist afterwards: none when creation fails, one when only
  // its start fails.
  it.each([
    ['cannot be made', 'creationFailure', 0],
    ['cannot start', 'playFailure', 1],
  ] as const)(
    'answers no sound when the player %s, and logs why',
    (_case, failure, playersMade) => {
      audio[failure] = new Error('unsupported file');
      expect(createExpoSound(FILE).playFinalCountdown()).toBeNull();
      expect(audio.players).toHaveLength(playersMade);
      expect(logged).toEqual([
        expect.objectContaining({ context: 'playing the final-countdown sound' }),
      ]);
    },
  );

  it('lets go of a player that could not start', () => {
    audio.playFailure = new Error('audio focus refused');
    createExpoSound(FILE).playFinalCountdown();
    // The caller got null and so has nothing to stop; the player must be released, and its
    // listener dropped, by the failed call itself.
    expect(audio.players[0].removed).toBe(true);
    expect(audio.players[0].listeners.size).toBe(0);
  });
});
