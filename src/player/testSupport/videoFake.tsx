import { View } from 'react-native';

/** Stands in for the device's video player: remembers what it was told. */
export const fakeVideo = { playing: false, source: null as unknown, currentTime: 0 };

export function useVideoPlayer(_source: unknown, setup?: (player: object) => void) {
  const player = {
    loop: false,
    muted: false,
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
  setup?.(player);
  return player;
}

export function VideoView() {
  return <View testID="video-view" />;
}
