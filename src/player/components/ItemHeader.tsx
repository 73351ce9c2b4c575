/*
 * Draws the bar over the active item: a back arrow, the exercise name, an optional pause button
 * and a pill below them. For timed exercises the pill holds a Countdown, which three effects drive
 * through a ref; for other types it holds the fixed text from headerPillText. The effects follow
 * the item, the pause state and the stopped state in that order, and the order matters when
 * several of them apply at mount.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isIOS } from '../../platform/os';
import { AppText, HEADER_GAP } from '../../ui/components';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { isDarkThemeName, useThemeName } from '../../ui/theme';
import { ItemType } from '../engine';
import type { PageItem } from '../types';
import { useLatest } from '../useLatest';
import { Countdown, type CountdownHandle } from './Countdown';
import { PauseBars } from './PauseBars';

/**
 * The header keeps no state of its own. The parent supplies the item and both timer flags, and
 * onRestTimeEnd is what runs when a timed exercise's countdown ends.
 */
export interface ItemHeaderProps {
  data: PageItem;
  paused: boolean;
  timerStopped: boolean;
  onRestTimeEnd: () => void;
  onGoBack: () => void;
  /** Opens the pause menu: the long press's way for the keyboard and screen readers. */
  onOpenMenu?: () => void;
  /** Where the row starts, from the player's top: below the status bar, as every header. */
  rowTop?: number;
}

/** What the pill says for items without a countdown of their own. */
export function headerPillText(data: PageItem): string | null {
  const { item } = data;
  // Not each kind of item has a quantity, so the field is tested before it is read.
  const quantity = 'quantity' in item ? item.quantity : undefined;
  // AMRAP with quantity 10 gives "AMRAP - 10 reps", and with 0 or none just "AMRAP"; 12
  // repetitions give "12 Reps", and 0 gives "Reps". Round numbers are printed as they come, so 2
  // of 4 reads "Round 2/4". Timed exercises fall to the null case, as their pill shows the
  // countdown instead.
  switch (data.type) {
    case ItemType.AMRAP:
      return quantity && quantity > 0 ? `AMRAP - ${quantity} reps` : 'AMRAP';
    case ItemType.EXERCISE_REPS:
      return quantity ? `${quantity} Reps` : 'Reps';
    case ItemType.ROUND:
      return `Round ${data.currentRound}/${data.totalRounds}`;
    default:
      return null;
  }
}

// A veil that fades out downwards keeps the name and the arrow readable over any video.
const SCRIM = {
  light: { colors: ['rgba(255, 255, 255, 0.85)', 'rgba(255, 255, 255, 0)'], ink: 'black' },
  dark: { colors: ['rgba(0, 0, 0, 0.7)', 'rgba(0, 0, 0, 0)'], ink: 'white' },
} as const;

/** The exercise's name and what is asked of it, over the active item. */
export function ItemHeader({
  data,
  paused,
  timerStopped,
  onRestTimeEnd,
  onGoBack,
  onOpenMenu,
  rowTop = HEADER_GAP,
}: ItemHeaderProps) {
  const navigation = useNavigation();
  // On iOS the status bar lies over the header with dark content during exercises (only rests
  // and the intro turn it light), so the veil stays light there in both themes.
  const scrim = isDarkThemeName(useThemeName()) && !isIOS ? SCRIM.dark : SCRIM.light;
  // Stays null while the item is not timed, since no Countdown is mounted then; hence the optional
  // calls in the effects.
  const countdown = useRef<CountdownHandle>(null);
  // Lets the effects read the newest flags without depending on them. As dependencies they would
  // make the first effect call start again whenever timerStopped changed, not just when a new item
  // arrives.
  const flags = useLatest({ isActive: data.isActive, timerStopped });

  // Runs for each new data object, even one with equal contents, so the caller must keep the same
  // object for as long as the countdown should run on undisturbed.
  useEffect(() => {
    if (flags.current.timerStopped) return;
    if (data.isActive) countdown.current?.start();
    else countdown.current?.pause();
  }, [data, flags]);

  // Declared after the start effect because React runs effects in order: a header mounted while
  // paused first starts its countdown and then pauses it here. Resuming needs an active item and a
  // timer that is not stopped, so the end of a pause does not set off an off-screen page.
  useEffect(() => {
    if (paused) countdown.current?.pause();
    else if (flags.current.isActive && !flags.current.timerStopped) countdown.current?.resume();
  }, [paused, flags]);

  // Works one way: when timerStopped turns false again nothing resumes here, and the countdown
  // waits for the next item or the end of a pause.
  useEffect(() => {
    if (timerStopped) countdown.current?.pause();
  }, [timerStopped]);

  // Items without an exercise, or with one lacking a name, give an empty title, which still fills
  // the middle of the row.
  const exerciseName = 'exercise' in data.item ? (data.item.exercise?.name ?? '') : '';
  const pill = headerPillText(data);
  const timed = data.type === ItemType.EXERCISE_DURATION;

  // Without onOpenMenu an empty box as wide as the back button takes the right side, so the name
  // stays centred. A timed item without a quantity starts its countdown from 0 seconds.
  return (
    <View style={[styles.header, { paddingTop: rowTop }]} testID="item-header">
      <LinearGradient
        colors={scrim.colors}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID="item-header-scrim"
      />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.side}
          onPress={() => {
            // The parent is told first, so its handler runs before the navigation away from this
            // screen begins.
            onGoBack();
            navigation.goBack();
          }}
        >
          <ArrowLeft color={scrim.ink} height={24} />
        </Pressable>
        <AppText
          size={18}
          fontWeight="600"
          color={scrim.ink}
          numberOfLines={1}
          style={styles.title}
          accessibilityRole="header"
        >
          {exerciseName}
        </AppText>
        {onOpenMenu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pause"
            accessibilityHint="Opens the pause menu"
            hitSlop={12}
            style={styles.side}
            onPress={onOpenMenu}
          >
            <PauseBars color={scrim.ink} height={22} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <View style={styles.pill} testID="item-header-pill">
        {timed ? (
          <Countdown
            ref={countdown}
            initialSeconds={data.item.quantity ?? 0}
            formatTime="hh:mm:ss"
            textStyle={styles.pillText}
            onEnd={onRestTimeEnd}
            testID="item-header-countdown"
          />
        ) : (
          <AppText size={20} fontWeight="600" color="white">
            {pill}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * The header is laid over the video rather than above it, and rowTop sets its top padding inline.
 * Both side boxes share one 40 by 40 style, which is what balances the title.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingBottom: 22,
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 16 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  pill: {
    marginTop: 10,
    minWidth: 96,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
  },
  pillText: { color: 'white', fontSize: 20, fontWeight: '600' },
});
