/*
 * Checks how the phone's looping video sets sound and external playback on iOS and Android. The
 * platform flags and expo-video are both mocked: each test picks a platform through loadFor,
 * renders a clip, then reads what the component set on the shared fake player.
 */
import { render } from '@testing-library/react-native';

import { fakeVideo } from '../../player/testSupport/videoFake';
import { LoopingVideo } from '../video/LoopingVideo.native';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the names start with "mock".
 */
let mockOs: 'ios' | 'android' = 'ios';
jest.mock('expo-video', () => jest.requireActual('../../player/testSupport/videoFake'));
// Getters read mockOs at each access, so a platform chosen after the imports still takes effect.
jest.mock('../os', () => ({
  get isIOS() {
    return mockOs === 'ios';
  },
  get isAndroid() {
    return mockOs === 'android';
  },
}));

/** The phone's video view as built for one platform. */
function loadFor(platform: typeof mockOs) {
  mockOs = platform;
  // The fake player outlives each test: a false left by an iOS case would break the Android cases,
  // which expect undefined.
  fakeVideo.allowsExternalPlayback = undefined;
  return { LoopingVideo, fakeVideo };
}

const clip = {
  uri: 'https://media.test/squat.mp4',
  playing: true,
  rewindKey: 1,
  shouldRewind: false,
};

describe('exercise videos on phones', () => {
  it.each([
    // iOS sounding players ignore the silent switch: the clips stay silent there.
    ['ios', true, true, false],
    ['ios', false, true, false],
    ['android', true, false, undefined],
    ['android', false, true, undefined],
  ] as const)(
    'on %s a clip with audible %s plays muted %s, external playback %s',
    (os, audible, muted, externalPlayback) => {
      const { LoopingVideo, fakeVideo } = loadFor(os);
      render(<LoopingVideo {...clip} audible={audible} />);
      expect(fakeVideo.playing).toBe(true);
      expect(fakeVideo.muted).toBe(muted);
      expect(fakeVideo.allowsExternalPlayback).toBe(externalPlayback);
      // Music the person plays keeps playing under the clips.
      expect(fakeVideo.audioMixingMode).toBe('mixWithOthers');
    },
  );

  it('silences a clip that leaves the screen', () => {
    const { LoopingVideo, fakeVideo } = loadFor('android');
    const view = render(<LoopingVideo {...clip} audible />);
    expect(fakeVideo.muted).toBe(false);
    view.rerender(<LoopingVideo {...clip} audible={false} />);
    expect(fakeVideo.muted).toBe(true);
  });
});
