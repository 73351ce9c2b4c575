/*
 * Covers the screen with a short countdown and then calls startFirstVideo. While the intro is
 * visible, one effect owns the interval, the count and the cue sound; each tick copies the count
 * into state, from which the number, the ring's fraction and its colour are drawn. Hiding or
 * unmounting it early ends the interval without calling startFirstVideo.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { backgroundTimer } from '../../platform/backgroundTimer';
import type { PlayingSound } from '../../platform/sound';
import { AppText, ProgressRing, useHeaderTop } from '../../ui/components';
import { BlueGradientLogo, PurpleGradientLogo } from '../../ui/icons/logos';
import { isDarkThemeName, useThemeName, type AppTheme } from '../../ui/theme';
import type { WorkoutRecord } from '../engine';
import { finalCountdownCue } from '../finalCountdownCue';
import { useLatest } from '../useLatest';

export interface WorkoutIntroProps {
  isVisible: boolean;
  workout: Pick<WorkoutRecord, 'name'>;
  startFirstVideo: () => void;
  theme: AppTheme;
}

export const INTRO_SECONDS = 3;
const RING_SIZE = 240;
const RING_WIDTH = 15;
/** Each second's step of the ring takes a short glide, done well before the next tick. */
const RING_STEP_MS = 300;

/** The ring's colour for the remaining seconds 3, 2, 1 and 0. */
export function ringColor(timerColors: readonly string[], remaining: number): string {
  // Seconds already gone pick the colour, held within the list, which needs at least one entry.
  // With four colours, 3 seconds left gives index 0 and 0 left gives index 3; with only two, 1
  // second left wants index 2 and gets 1.
  const index = Math.min(timerColors.length - 1, Math.max(0, INTRO_SECONDS - remaining));
  return timerColors[index];
}

/** Three seconds to get ready, over the whole screen, before the first item shows. */
export function WorkoutIntro({ isVisible, workout, startFirstVideo, theme }: WorkoutIntroProps) {
  const headerTop = useHeaderTop();
  const [remaining, setRemaining] = useState(INTRO_SECONDS);
  // Held through a ref so that a new callback from the parent does not rerun the effect, which
  // would begin the count again.
  const onComplete = useLatest(startFirstVideo);
  const Logo = isDarkThemeName(useThemeName()) ? PurpleGradientLogo : BlueGradientLogo;

  useEffect(() => {
    if (!isVisible) return undefined;
    // The count lives in the effect because the interval's closure would see only the remaining
    // value of the render that created it.
    let left = INTRO_SECONDS;
    // The cue for 3 is asked for at once, since the first tick comes a second later with 2.
    let playing: PlayingSound | null = finalCountdownCue(left);
    const handle = backgroundTimer.setInterval(() => {
      left -= 1;
      setRemaining(left);
      // A second without a new cue keeps the earlier handle, so the cleanup can still stop that
      // sound.
      playing = finalCountdownCue(left) ?? playing;
      if (left <= 0) {
        // Cleared before the callback, so no tick counts below 0 even if the parent leaves the
        // intro visible.
        backgroundTimer.clearInterval(handle);
        onComplete.current();
      }
    }, 1000);
    return () => {
      backgroundTimer.clearInterval(handle);
      // Leaving early (quit under the intro) must not leave the sound running.
      if (left > 0) playing?.stop();
    };
  }, [isVisible, onComplete]);

  // The empty onRequestClose makes Android's back button do nothing here; visibility is up to the
  // parent alone. The ring's fraction runs 1, 2/3, 1/3, 0.
  return (
    <Modal
      aria-label={workout.name}
      visible={isVisible}
      animationType="fade"
      transparent={false}
      onRequestClose={() => undefined}
    >
      <View
        style={[styles.screen, { backgroundColor: theme.backgroundColor, paddingTop: headerTop }]}
        testID="workout-intro"
      >
        <View accessible accessibilityRole="image" accessibilityLabel="Quelmo">
          <Logo color={theme.primaryColor} height={24} />
        </View>
        <AppText
          size={26}
          fontWeight="bold"
          color={theme.primaryColor}
          style={styles.name}
          accessibilityRole="header"
        >
          {workout.name ?? ''}
        </AppText>
        <View style={styles.ringBox}>
          <ProgressRing
            size={RING_SIZE}
            strokeWidth={RING_WIDTH}
            fraction={remaining / INTRO_SECONDS}
            arcColor={ringColor(theme.timerColors, remaining)}
            trackColor={theme.borderColor}
            animationMs={RING_STEP_MS}
          >
            <AppText
              size={60}
              fontWeight="bold"
              color={theme.primaryColor}
              accessibilityRole="timer"
              testID="intro-countdown"
            >
              {String(remaining)}
            </AppText>
          </ProgressRing>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  name: { marginTop: 48, textAlign: 'center' },
  ringBox: {
    marginTop: 72,
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
