import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoopingVideoProps } from './types';
import { startPlayback } from './startPlayback';

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * One looping video filling its parent, on a plain video element: every start it makes is its
 * own, so a start cut short by the next clip is caught here instead of surfacing as an error. The
 * clip on screen plays with sound: the workout was started by a press, which lets the browser.
 */
export function LoopingVideo({
  uri,
  playing,
  audible,
  rewindKey,
  shouldRewind,
}: LoopingVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = element.current;
    if (video && shouldRewind) video.currentTime = 0;
  }, [rewindKey, shouldRewind]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // The property, not the attribute, decides whether the element plays its sound.
    video.muted = !audible;
    if (playing && uri) startPlayback(video, 'playing an exercise video');
    else video.pause();
  }, [playing, uri, audible]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {createElement('video', {
        ref: element,
        src: uri ?? undefined,
        loop: true,
        muted: true,
        playsInline: true,
        preload: 'auto',
        disablePictureInPicture: true,
        disableRemotePlayback: true,
        'aria-hidden': true,
        style: videoStyle,
      })}
    </View>
  );
}
