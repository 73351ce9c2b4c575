/*
 * Stacks the layers of one page: the video at the bottom, a rest screen over it for breaks, the
 * finisher banner, and the footer on top. The play flags are passed down to the rest view and
 * footer, which run their own countdowns and report the end through onRestTimeEnd. The only state
 * kept here is the banner and its timer, which also holds back the active clip.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoopingVideo } from '../../platform/video';
import { useAppTheme } from '../../ui/theme';
import { ItemType } from '../engine';
import type { PageItem, PlayerFlags } from '../types';
import { FinisherBanner } from './FinisherBanner';
import { ItemFooter } from './ItemFooter';
import { RestView } from './RestView';

export interface ItemPanelProps extends PlayerFlags {
  data: PageItem;
  onRestTimeEnd: () => void;
}

export const FINISHER_BANNER_MS = 3000;

/** What one pager page shows: the exercise video or the rest countdown, and the footer. */
export function ItemPanel({
  data,
  paused,
  timerStopped,
  openPopUp,
  onRestTimeEnd,
}: ItemPanelProps) {
  const theme = useAppTheme();
  const { item } = data;
  const isFinisher = 'finisher' in item && item.finisher === true;
  const [bannerShowing, setBannerShowing] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // A timer that is still running is left alone, so new data within the 3 seconds neither
    // restarts the banner nor stacks a second timer.
    if (!isFinisher || bannerTimer.current) return;
    setBannerShowing(true);
    bannerTimer.current = setTimeout(() => {
      // Emptying the ref lets a later finisher raise the banner again.
      bannerTimer.current = null;
      setBannerShowing(false);
    }, FINISHER_BANNER_MS);
  }, [data, isFinisher]);

  useEffect(
    () => () => {
      // The ref is read at unmount, so this clears the latest timer and not the one from the first
      // render.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );

  const isBreak = item.type === ItemType.BREAK;
  const exercise = 'exercise' in item ? item.exercise : undefined;
  // Only the active page waits for its banner; on other pages the banner does not stop the clip.
  const held = data.isActive && isFinisher && bannerShowing;
  const videoPlaying = !paused && !timerStopped && !held;

  return (
    <View style={styles.page} testID={data.isActive ? 'active-page' : undefined}>
      <LoopingVideo
        uri={exercise?.video ?? null}
        playing={videoPlaying}
        audible={data.isActive}
        // A page handed an item that is not on screen starts its clip from the beginning.
        rewindKey={data}
        shouldRewind={!data.isActive}
      />
      {isBreak ? (
        <View style={StyleSheet.absoluteFill}>
          <RestView
            quantity={item.quantity}
            isActive={data.isActive}
            paused={paused}
            openPopUp={openPopUp}
            timerStopped={timerStopped}
            onRestTimeEnd={onRestTimeEnd}
          />
        </View>
      ) : null}
      {bannerShowing ? <FinisherBanner /> : null}
      <ItemFooter
        data={data}
        openPopUp={openPopUp}
        timerStopped={timerStopped}
        onRestTimeEnd={onRestTimeEnd}
        hintColor={isBreak ? theme.fontColor : 'black'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
});
