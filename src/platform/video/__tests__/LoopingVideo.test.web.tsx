/*
 * Mounts the web video component in jsdom with play, pause and the position setter replaced by
 * recorders, then changes its props and checks what reaches the element. Each test can set
 * `answerStart` to choose how the browser answers a start, and logged errors are collected in
 * `records`. Answers arrive as promises, so tests about refused starts settle before they look.
 */
import { act } from 'react';

import { setLogSink, type LogRecord } from '../../../services/logger';
import { renderInDocument } from '../../testing/renderInDocument';
import { LoopingVideo } from '../LoopingVideo.web';
import type { LoopingVideoProps } from '../types';

const clip: LoopingVideoProps = {
  uri: 'https://media.test/squat.mp4',
  playing: true,
  audible: true,
  rewindKey: 1,
  shouldRewind: false,
};

/**
 * The error's name is what decides between ignoring, retrying muted and logging.
 */
const named = (name: string) => new DOMException(`${name} happened`, name);

let starts: { muted: boolean }[];
let pauses: number;
let rewinds: number[];
let records: LogRecord[];
/** How the browser answers a start; jsdom's video element plays nothing by itself. */
let answerStart: (video: HTMLVideoElement) => Promise<void>;

beforeEach(() => {
  starts = [];
  pauses = 0;
  rewinds = [];
  records = [];
  answerStart = () => Promise.resolve();
  setLogSink((record) => records.push(record));
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLVideoElement,
  ) {
    // Muting is noted at the moment of the start, since a refused start changes it afterwards on
    // the same element.
    starts.push({ muted: this.muted });
    return answerStart(this);
  });
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    pauses += 1;
  });
  jest.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation((seconds) => {
    rewinds.push(seconds);
  });
});
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

function show(props: LoopingVideoProps) {
  const view = renderInDocument(<LoopingVideo {...props} />);
  const video = () => view.host.querySelector('video') as HTMLVideoElement;
  return { view, video };
}

/** Lets the browser's answers to starts arrive. */
const settle = () =>
  act(async () => {
    // A muted retry needs more than one turn of the promise queue: the first refusal is handled in
    // one turn, and the answer to the second start in a later one.
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  });

describe('exercise videos in the browser', () => {
  it('loops the clip inline, out of the reader’s way', () => {
    const { video } = show(clip);
    expect(video().getAttribute('src')).toBe(clip.uri);
    expect(video().loop).toBe(true);
    expect(video().hasAttribute('playsinline')).toBe(true);
    expect(video().getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['the clip on screen with sound', true, false],
    ['a clip beside the screen muted', false, true],
  ])('starts %s', (_case, audible, muted) => {
    const { video } = show({ ...clip, audible });
    expect(starts).toEqual([{ muted }]);
    expect(video().muted).toBe(muted);
  });

  it.each([
    ['a paused workout', { playing: false }],
    ['an exercise without a clip', { uri: null }],
  ])('starts nothing for %s', (_case, change) => {
    show({ ...clip, ...change });
    expect(starts).toEqual([]);
    // The pause comes from the mount itself: the playback effect pauses whenever it does not
    // start.
    expect(pauses).toBe(1);
  });

  it('pauses when the workout pauses, silences a clip leaving the screen, and plays on', () => {
    const { view, video } = show(clip);
    view.rerender(<LoopingVideo {...clip} playing={false} />);
    expect(pauses).toBe(1);
    view.rerender(<LoopingVideo {...clip} audible={false} />);
    expect(video().muted).toBe(true);
    // The mount starts once, the pause adds none, and playing again without sound makes the
    // second.
    expect(starts).toHaveLength(2);
  });

  it('keeps the sound of the clip on screen across renders that change nothing of it', () => {
    const { view, video } = show(clip);
    view.rerender(<LoopingVideo {...clip} rewindKey={2} />);
    // The element is rendered with `muted` true each time; as that prop never changes, React does
    // not write it again over the false set by the effect.
    expect(video().muted).toBe(false);
  });

  it('rewinds on each new key while asked to, and not otherwise', () => {
    const { view } = show({ ...clip, shouldRewind: true });
    // Drops the rewind made on mount, so that just the key changes are counted.
    rewinds = [];
    view.rerender(<LoopingVideo {...clip} shouldRewind rewindKey={2} />);
    expect(rewinds).toEqual([0]);
    view.rerender(<LoopingVideo {...clip} shouldRewind={false} rewindKey={3} />);
    // Key 3 arrives with rewinding off, so the list still holds the single 0 from key 2.
    expect(rewinds).toEqual([0]);
  });

  it('plays on without sound, and logs nothing, when the browser refuses a start with sound', async () => {
    answerStart = (video) =>
      video.muted ? Promise.resolve() : Promise.reject(named('NotAllowedError'));
    const { video } = show(clip);
    await settle();
    // The refusal mutes the element and starts it once more; that second start may not retry
    // again.
    expect(starts).toEqual([{ muted: false }, { muted: true }]);
    expect(video().muted).toBe(true);
    expect(records).toEqual([]);
  });

  it('takes a start cut short by the next clip as no fault, and logs one the browser cannot play', async () => {
    answerStart = () => Promise.reject(named('AbortError'));
    const { view } = show(clip);
    await settle();
    expect(records).toEqual([]);

    answerStart = () => Promise.reject(named('NotSupportedError'));
    // A new address reruns the playback effect, which makes the start that now fails.
    view.rerender(<LoopingVideo {...clip} uri="https://media.test/lunge.mp4" />);
    await settle();
    // This error is neither a cut-short start nor a refusal of sound, so it is logged at once
    // without a retry.
    expect(records).toHaveLength(1);
    expect(records[0].context).toBe('playing an exercise video');
  });
});
