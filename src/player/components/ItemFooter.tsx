/*
 * Draws the bottom strip of a page: a pill for the exercise inside a round, then the swipe hint.
 * The countdown in the pill is steered through its ref by three effects, which react to a new page
 * item, a stopped timer and an opened pop-up. When it runs out it calls onRestTimeEnd. On pages
 * without a countdown the ref stays null and the effects do nothing.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { ArrowDown } from '../../ui/icons/arrowIcons';
import { ItemType } from '../engine';
import type { PageItem } from '../types';
import { useLatest } from '../useLatest';
import { Countdown, type CountdownHandle } from './Countdown';

export interface ItemFooterProps {
  data: PageItem;
  openPopUp: boolean;
  timerStopped: boolean;
  onRestTimeEnd: () => void;
  /** Black over videos; the theme's font colour over a rest. */
  hintColor?: string;
}

/** The swipe hint on every page, and a round child's own timer or reps. */
export function ItemFooter({
  data,
  openPopUp,
  timerStopped,
  onRestTimeEnd,
  hintColor = 'black',
}: ItemFooterProps) {
  const countdown = useRef<CountdownHandle>(null);
  // Read through a ref, so the effects see current values without running again each time one of
  // them changes.
  const flags = useLatest({ isActive: data.isActive, timerStopped });

  // On mount the effects run in the order written, so a pop-up that is already open pauses what
  // this one has just started.
  useEffect(() => {
    if (data.isActive && !flags.current.timerStopped) countdown.current?.start();
    else countdown.current?.pause();
  }, [data, flags]);

  useEffect(() => {
    if (timerStopped) countdown.current?.pause();
  }, [timerStopped]);

  // Closing the pop-up resumes only the active page; neighbouring pages and a stopped timer stay
  // paused.
  useEffect(() => {
    if (openPopUp) countdown.current?.pause();
    else if (flags.current.isActive && !flags.current.timerStopped) countdown.current?.resume();
  }, [openPopUp, flags]);

  const child = data.item;
  // Within a round, data.type is ROUND while data.item is the current child. A child with quantity
  // 12 reads "12 Reps"; without a quantity, trim() leaves just "Reps".
  const inRound = data.type === ItemType.ROUND;
  return (
    <View style={styles.footer} pointerEvents="box-none">
      {inRound && child.type === ItemType.EXERCISE_DURATION ? (
        <View style={[styles.pill, styles.pillRow]} testID="item-footer-pill">
          <Countdown
            ref={countdown}
            initialSeconds={child.quantity ?? 0}
            textStyle={styles.pillText}
            onEnd={onRestTimeEnd}
            testID="item-footer-countdown"
          />
          <AppText size={20} fontWeight="600" color="white">
            {' Sec'}
          </AppText>
        </View>
      ) : null}
      {inRound && child.type === ItemType.EXERCISE_REPS ? (
        <View style={styles.pill} testID="item-footer-pill">
          <AppText size={20} fontWeight="600" color="white">
            {`${child.quantity ?? ''} Reps`.trim()}
          </AppText>
        </View>
      ) : null}
      <AppText size={15} fontWeight="bold" color={hintColor} style={styles.hint}>
        {data.lastItem ? 'Swipe up to finish workout' : 'Swipe up for the next exercise'}
      </AppText>
      <ArrowDown color={hintColor} height={22} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 28, alignItems: 'center' },
  pill: {
    marginBottom: 14,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  pillText: { color: 'white', fontSize: 20, fontWeight: '600' },
  hint: { marginBottom: 6 },
});
