import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../../services/logger';
import { keptMediaUri } from '../offlineStore/keptMedia';
import { isIOS } from '../os';
import type { LoopingVideoProps } from './types';

/**
 * Whether a clip may make sound at all. On iOS expo-video puts the audio session in its playback
 * category whenever a player sounds, which ignores the silent switch; a silent clip is the only
 * way to keep a phone set to silent silent. Android's ringer switch does not govern media sound.
 */
const clipsMaySound = () => !isIOS;

/** One looping video filling its parent; the player is reused for every clip. */
export function LoopingVideo({
  uri,
  playing,
  audible,
  rewindKey,
  shouldRewind,
}: LoopingVideoProps) {
  const player = useVideoPlayer(null, (created) => {
    created.loop = true;
    created.muted = true;
    // Music the person plays during the workout keeps playing.
    created.audioMixingMode = 'mixWithOthers';
    if (isIOS) created.allowsExternalPlayback = false;
  });

  useEffect(() => {
    try {
      // The player is the video library's own object; muting it is its API.
      // eslint-disable-next-line react-hooks/immutability
      player.muted = !(audible && clipsMaySound());
    } catch (error) {
      logError('muting an exercise video', error);
    }
  }, [player, audible]);

  useEffect(() => {
    try {
      player.replace(uri ? { uri: keptMediaUri(uri) } : null);
    } catch (error) {
      // Timing does not depend on the picture: the page simply stays still.
      logError('loading an exercise video', error);
    }
  }, [player, uri]);

  useEffect(() => {
    if (!shouldRewind) return;
    try {
      // The player is the video library's own object; setting its position is its API.
      // eslint-disable-next-line react-hooks/immutability
      player.currentTime = 0;
    } catch (error) {
      logError('rewinding an exercise video', error);
    }
  }, [player, rewindKey, shouldRewind]);

  useEffect(() => {
    try {
      if (playing && uri) player.play();
      else player.pause();
    } catch (error) {
      logError('playing an exercise video', error);
    }
  }, [player, playing, uri]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({ video: { width: '100%', height: '100%' } });
