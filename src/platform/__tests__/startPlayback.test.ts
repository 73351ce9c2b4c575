/*
 * Checks which outcomes of `play()` reach the log and when a refused start is tried again without
 * sound. A log sink collects the records in an array that is new for each test. The outcomes
 * arrive through promises, so the tests let microtasks run before they look.
 */
import { setLogSink, type LogRecord } from '../../services/logger';
import { startPlayback } from '../video/startPlayback';

/**
 * Sets `name` because browser playback errors are told apart by it.
 */
const named = (name: string) => Object.assign(new Error(`${name} happened`), { name });

describe('startPlayback', () => {
  let records: LogRecord[];
  beforeEach(() => {
    records = [];
    setLogSink((record) => records.push(record));
  });
  afterEach(() => setLogSink());

  it.each([
    ['a start cut short by the next clip or a pause', () => Promise.reject(named('AbortError')), 0],
    ['a start that succeeds', () => Promise.resolve(), 0],
    ['an element whose play() returns nothing', () => undefined, 0],
    ['a clip the browser cannot play', () => Promise.reject(named('NotSupportedError')), 1],
    ['a muted start the browser does not allow', () => Promise.reject(named('NotAllowedError')), 1],
    [
      'a play() that throws',
      () => {
        throw named('InvalidStateError');
      },
      1,
    ],
  ])('%s is logged %i time(s)', async (_case, play, logged) => {
    // This object has no `muted` property, so the `NotAllowedError` row expects one call and one
    // record, with no second try.
    const media = { play: jest.fn(play) };

    startPlayback(media, 'playing a clip');
    await Promise.resolve();
    await Promise.resolve();

    expect(media.play).toHaveBeenCalledTimes(1);
    expect(records).toHaveLength(logged);
    records.forEach((record) => expect(record.context).toBe('playing a clip'));
  });

  it('starts again without sound when the browser refuses a start with sound', async () => {
    // The fake reads `muted` at each call: the first start is refused, and the second succeeds
    // once the sound is off.
    const media: { muted: boolean; play: jest.Mock<Promise<void>> } = {
      muted: false,
      play: jest.fn(() =>
        media.muted ? Promise.resolve() : Promise.reject(named('NotAllowedError')),
      ),
    };

    startPlayback(media, 'playing a clip');
    for (let i = 0; i < 4; i += 1) await Promise.resolve();

    expect(media.play).toHaveBeenCalledTimes(2);
    expect(media.muted).toBe(true);
    expect(records).toHaveLength(0);
  });

  it('logs a start refused also without sound, and tries no more', async () => {
    const media = { muted: false, play: jest.fn(() => Promise.reject(named('NotAllowedError'))) };

    startPlayback(media, 'playing a clip');
    for (let i = 0; i < 4; i += 1) await Promise.resolve();

    // Two calls but one record: the first refusal leads to the muted try, and only the second is
    // logged.
    expect(media.play).toHaveBeenCalledTimes(2);
    expect(records).toHaveLength(1);
  });
});
