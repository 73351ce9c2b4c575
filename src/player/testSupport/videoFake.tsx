/*
 * Replaces the video player in tests: each player handed out writes what it is told into one
 * shared record, which a test reads afterwards. The record lives as long as the module, so values
 * carry over from one test to the next unless the test sets them back.
 */
import { View } from 'react-native';

/** Stands in for the device's video player: remembers what it was told. */
export const fakeVideo = {
  playing: false,
  source: null as unknown,
  currentTime: 0,
  muted: false,
  allowsExternalPlayback: true as boolean | undefined,
  audioMixingMode: 'auto',
};

export function useVideoPlayer(_source: unknown, setup?: (player: object) => void) {
  const player = {
    loop: false,
    set muted(value: boolean) {
      fakeVideo.muted = value;
    },
    get muted() {
      return fakeVideo.muted;
    },
    set allowsExternalPlayback(value: boolean) {
      fakeVideo.allowsExternalPlayback = value;
    },
    set audioMixingMode(value: string) {
      fakeVideo.audioMixingMode = value;
    },
    replace: (source: unknown) => {
      fakeVideo.source = source;
    },
    play: () => {
      fakeVideo.playing = true;
    },
    pause: () => {
      fakeVideo.playing = false;
    },
    set currentTime(value: number) {
      fakeVideo.currentTime = value;
    },
  };
  // Runs before the player is returned, so settings made in the callback are already in the shared
  // record.
  setup?.(player);
  return player;
}

export function VideoView() {
  return <View testID="video-view" />;
}
