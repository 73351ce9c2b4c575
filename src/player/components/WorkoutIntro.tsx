import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { backgroundTimer } from '../../platform/backgroundTimer';
import type { PlayingSound } from '../../platform/sound';
import { AppText } from '../../ui/components';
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

/** The ring's colour for the remaining seconds 3, 2, 1 and 0. */
export function ringColor(timerColors: readonly string[], remaining: number): string {
  const index = Math.min(timerColors.length - 1, Math.max(0, INTRO_SECONDS - remaining));
  return timerColors[index];
}

/** A ring with the part still to run drawn in colour, clockwise from the top. */
function Ring({ fraction, color, track }: { fraction: number; color: string; track: string }) {
  const radius = (RING_SIZE - RING_WIDTH) / 2;
  const centre = RING_SIZE / 2;
  const angle = 2 * Math.PI * Math.min(Math.max(fraction, 0), 0.9999);
  const endX = centre + radius * Math.sin(angle);
  const endY = centre - radius * Math.cos(angle);
  const largeArc = angle > Math.PI ? 1 : 0;
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={track}
        strokeWidth={RING_WIDTH}
        fill="none"
      />
      {fraction > 0 ? (
        <Path
          d={`M ${centre} ${centre - radius} A ${radius} ${radius} 0 ${largeArc} 1 ${endX} ${endY}`}
          stroke={color}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}

/** Three seconds to get ready, over the whole screen, before the first item shows. */
export function WorkoutIntro({ isVisible, workout, startFirstVideo, theme }: WorkoutIntroProps) {
  const [remaining, setRemaining] = useState(INTRO_SECONDS);
  const onComplete = useLatest(startFirstVideo);
  const Logo = isDarkThemeName(useThemeName()) ? PurpleGradientLogo : BlueGradientLogo;

  useEffect(() => {
    if (!isVisible) return undefined;
    let left = INTRO_SECONDS;
    let playing: PlayingSound | null = finalCountdownCue(left);
    const handle = backgroundTimer.setInterval(() => {
      left -= 1;
      setRemaining(left);
      playing = finalCountdownCue(left) ?? playing;
      if (left <= 0) {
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

  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      transparent={false}
      onRequestClose={() => undefined}
    >
      <View
        style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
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
          <Ring
            fraction={remaining / INTRO_SECONDS}
            color={ringColor(theme.timerColors, remaining)}
            track={theme.borderColor}
          />
          <AppText
            size={60}
            fontWeight="bold"
            color={theme.primaryColor}
            accessibilityRole="timer"
            testID="intro-countdown"
          >
            {String(remaining)}
          </AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 72, paddingHorizontal: 24 },
  name: { marginTop: 48, textAlign: 'center' },
  ringBox: {
    marginTop: 72,
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
