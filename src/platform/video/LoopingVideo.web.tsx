import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoopingVideoProps } from './types';
import { startPlayback } from './startPlayback';

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * One looping, muted video filling its parent, on a plain video element: every start it makes is
 * its own, so a start cut short by the next clip is caught here instead of surfacing as an error.
 */
export function LoopingVideo({ uri, playing, rewindKey, shouldRewind }: LoopingVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = element.current;
    if (video && shouldRewind) video.currentTime = 0;
  }, [rewindKey, shouldRewind]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // Browsers only start muted media without a gesture; the property, not the attribute, counts.
    video.muted = true;
    if (playing && uri) startPlayback(video, 'playing an exercise video');
    else video.pause();
  }, [playing, uri]);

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
