// An in-memory stand-in for the phone's video player.
export const fakePlayer = {
  loop: false,
  muted: false,
  calls: [] as string[],
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
  replay() {
    this.calls.push('replay');
  },
};

/**
 * Runs setup on each render and hands out the one shared player, whose flags and recorded calls
 * last from test to test unless reset.
 */
export function useFakeVideoPlayer(_source: unknown, setup?: (player: typeof fakePlayer) => void) {
  setup?.(fakePlayer);
  return fakePlayer;
}

export function FakeVideoView() {
  return null;
}
