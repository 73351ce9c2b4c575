/*
 * Renders the browser player with its loader mocked, so each test sees what the player asks of
 * lottie through a recording fake. Most tests mount through play, which renders and then lets
 * pending promises run; after that the fake's animations list holds one entry per animation
 * loaded. That list and the log records are shared state, so both are emptied before each test.
 * Tests about late, delayed or failed loading change the loader or the clock before they render.
 */
import { act } from 'react';
import { Animated } from 'react-native';

import { setLogSink, type LogRecord } from '../../../services/logger';
import { renderInDocument } from '../../testing/renderInDocument';
import { AnimationPlayer } from '../AnimationPlayer.web';
import { loadLottie } from '../lottieLoader.web';
import { lottie, resetLottie } from '../testing/fakeLottie';
import type { AnimationPlayerProps } from '../types';

// The player's code is fetched on first use; here it is a stand-in that records what it is told.
jest.mock('../lottieLoader.web', () => ({ loadLottie: jest.fn() }));
const loader = loadLottie as jest.Mock;

const source = { v: '5.7.4', fr: 30, ip: 0, op: 61, layers: [{ nm: 'dot' }] };

let records: LogRecord[];
beforeEach(() => {
  resetLottie();
  records = [];
  setLogSink((record) => records.push(record));
  // Drops the calls and the implementation left by the previous test, so "not called" checks start
  // from zero; the implementation has to be set again afterwards.
  loader.mockReset();
  loader.mockImplementation(() => Promise.resolve(lottie));
});
afterEach(() => {
  setLogSink();
  // Restored here rather than in the test that fakes the clock, so a failed assertion there cannot
  // leave later tests with a stopped one.
  jest.useRealTimers();
  document.body.innerHTML = '';
});

/** Lets the player's code arrive. */
const settle = () =>
  act(async () => {
    // Each await lets one round of promise callbacks run, and a load takes several. No timer is
    // involved, so this also works while the clock is faked.
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  });

async function play(props: Partial<AnimationPlayerProps> = {}) {
  const view = renderInDocument(<AnimationPlayer source={source} testID="confetti" {...props} />);
  await settle();
  return view;
}

describe('animations in the browser', () => {
  it('draws into its own view as SVG, playing by itself and looping unless told otherwise', async () => {
    const view = await play();
    expect(lottie.animations).toHaveLength(1);
    const { config } = lottie.animations[0];
    expect(config.container).toBe(view.host.querySelector('[data-testid="confetti"]'));
    expect(config).toMatchObject({ renderer: 'svg', loop: true, autoplay: true });
  });

  it('hands each player its own copy of the animation, since lottie writes into what it is given', async () => {
    await play();
    await play();
    const [first, second] = lottie.animations.map((animation) => animation.config.animationData);
    expect(first).toEqual(source);
    expect(first).not.toBe(source);
    expect(second).not.toBe(first);
  });

  it.each([
    ['cover', 'xMidYMid slice'],
    ['contain', 'xMidYMid meet'],
  ] as const)('fits a "%s" animation with %s', async (resizeMode, preserveAspectRatio) => {
    await play({ resizeMode, loop: false, autoPlay: false });
    expect(lottie.animations[0].config).toMatchObject({
      loop: false,
      autoplay: false,
      rendererSettings: { preserveAspectRatio },
    });
  });

  it('shows the frame a driven progress asks for, within the animation, and neither plays nor loops', async () => {
    const progress = new Animated.Value(0);
    await play({ progress, autoPlay: true, loop: true });
    const animation = lottie.animations[0];
    expect(animation.config).toMatchObject({ loop: false, autoplay: false });

    // The fake has 61 frames, numbered 0 to 60, so 0.5 gives frame 30 and 1 gives 60. Values out
    // of range are held at the ends: -0.2 gives 0 and 1.7 gives 60.
    [0.5, 1, -0.2, 1.7].forEach((value) => progress.setValue(value));
    expect(animation.frames).toEqual([
      [30, true],
      [60, true],
      [0, true],
      [60, true],
    ]);
  });

  it('shows the latest progress once the drawing is ready', async () => {
    const progress = new Animated.Value(0);
    await play({ progress });
    progress.setValue(0.25);
    // Forgets what setValue itself caused, so the frame found below (0.25 of 60, which is 15) can
    // only come from the ready event.
    lottie.animations[0].frames = [];
    lottie.animations[0].fire('DOMLoaded');
    expect(lottie.animations[0].frames).toEqual([[15, true]]);
  });

  it('stops following the progress and frees the player once gone', async () => {
    const progress = new Animated.Value(0);
    const view = await play({ progress });
    view.unmount();
    // A listener left on the value would record frame 30 here.
    progress.setValue(0.5);
    expect(lottie.animations[0].destroyed).toBe(true);
    expect(lottie.animations[0].frames).toEqual([]);
  });

  it('draws nothing when it is gone before the player’s code arrives', async () => {
    // Does nothing until the player calls the loader, whose promise then hands over its resolve;
    // the test thereby decides when the code arrives.
    let arrive: (player: typeof lottie) => void = () => undefined;
    loader.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const view = renderInDocument(<AnimationPlayer source={source} />);
    view.unmount();
    arrive(lottie);
    await settle();
    expect(lottie.animations).toEqual([]);
  });

  it('fetches and draws nothing before its wait is over, and nothing at all when gone sooner', async () => {
    jest.useFakeTimers();
    const early = renderInDocument(<AnimationPlayer source={source} startAfterMs={800} />);
    act(() => jest.advanceTimersByTime(799));
    await settle();
    expect(loader).not.toHaveBeenCalled();
    early.unmount();
    // Goes well past the 800 ms, so a timer that outlived the unmount would have called the
    // loader.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(loader).not.toHaveBeenCalled();

    renderInDocument(<AnimationPlayer source={source} startAfterMs={800} />);
    act(() => jest.advanceTimersByTime(800));
    await settle();
    expect(lottie.animations).toHaveLength(1);
  });

  it('logs, and draws nothing, when the player’s code cannot be fetched', async () => {
    loader.mockImplementation(() => Promise.reject(new Error('Loading chunk 7 failed')));
    await play();
    expect(lottie.animations).toEqual([]);
    expect(records).toHaveLength(1);
  });
});
