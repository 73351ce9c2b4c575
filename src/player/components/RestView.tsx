/*
 * Shows the rest screen and runs its countdown. Effects turn the props into start, pause and
 * resume calls on the Countdown through a ref; it reports back through onTimes, which keeps hold
 * of the cue sound, and onEnd, which waits briefly before telling the parent. The sound, the
 * pending timer and the latest props sit in refs, so a callback that fires later works on current
 * values.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlueGradientLogo, PurpleGradientLogo } from '../../ui/icons/logos';
import { AppText } from '../../ui/components';
import { isDarkThemeName, useAppTheme, useThemeName } from '../../ui/theme';
import type { PlayingSound } from '../../platform/sound';
import { finalCountdownCue } from '../finalCountdownCue';
import type { PlayerFlags } from '../types';
import { useLatest } from '../useLatest';
import { Countdown, type CountdownHandle } from './Countdown';

export interface RestViewProps extends PlayerFlags {
  /**
   * Seconds of rest; null or missing gives the countdown 0.
   */
  quantity?: number | null;
  isActive: boolean;
  onRestTimeEnd: () => void;
}

// The next item comes a little after the countdown shows 0.
const END_DELAY_MS = 500;

export function RestView({
  quantity,
  isActive,
  paused,
  openPopUp,
  timerStopped,
  onRestTimeEnd,
}: RestViewProps) {
  const theme = useAppTheme();
  const themeName = useThemeName();
  const countdown = useRef<CountdownHandle>(null);
  const playing = useRef<PlayingSound | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const state = useLatest({ isActive, timerStopped, onRestTimeEnd });

  const stopSound = () => {
    playing.current?.stop();
    playing.current = null;
  };

  // A change of quantity also runs this, so an active rest that gets another length is started
  // again.
  useEffect(() => {
    if (isActive) {
      countdown.current?.start();
    } else {
      stopSound();
      countdown.current?.pause();
    }
  }, [isActive, quantity]);

  useEffect(() => {
    if (paused) countdown.current?.pause();
    else if (state.current.isActive) countdown.current?.resume();
  }, [paused, state]);

  useEffect(() => {
    if (openPopUp) countdown.current?.pause();
    else if (state.current.isActive && !state.current.timerStopped) countdown.current?.resume();
  }, [openPopUp, state]);

  // Declared after the effects that start and resume, so a rest that mounts with its timer already
  // stopped ends up paused.
  useEffect(() => {
    if (timerStopped) countdown.current?.pause();
  }, [timerStopped]);

  // The first render's stopSound is good enough here because it touches only refs. Without
  // clearing the timer, onRestTimeEnd could still be called after unmount.
  useEffect(
    () => () => {
      stopSound();
      if (endTimer.current) clearTimeout(endTimer.current);
    },
    [],
  );

  const onTimes = (remaining: number) => {
    // Seconds without a cue must not overwrite the handle, or stopSound could no longer reach a
    // sound started earlier.
    const started = finalCountdownCue(remaining);
    if (started) playing.current = started;
  };

  const onEnd = () => {
    // At most one end timer is pending, so a repeated end cannot report twice.
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => {
      endTimer.current = null;
      // Checked when the delay is over, not when it begins: a rest swiped away 200 ms after
      // reaching 0 is inactive by 500 ms, so the player is not moved on a second time.
      if (state.current.isActive && !state.current.timerStopped) state.current.onRestTimeEnd();
    }, END_DELAY_MS);
  };

  const Logo = isDarkThemeName(themeName) ? PurpleGradientLogo : BlueGradientLogo;
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]} testID="rest-view">
      <Logo color={theme.primaryColor} height={36} />
      <AppText
        size={23}
        fontWeight="bold"
        color={theme.fontColor}
        style={styles.title}
        accessibilityRole="header"
      >
        Rest Time
      </AppText>
      <View style={[styles.outerDisc, { backgroundColor: theme.exerciseCountdownCircleOuter }]}>
        <LinearGradient colors={theme.primaryColorGradient} style={styles.innerDisc}>
          <Countdown
            ref={countdown}
            initialSeconds={quantity ?? 0}
            onTimes={onTimes}
            onEnd={onEnd}
            textStyle={styles.countdownText}
            testID="rest-countdown"
          />
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  title: { marginTop: 28, marginBottom: 32 },
  outerDisc: {
    width: 270,
    height: 270,
    borderRadius: 135,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDisc: {
    width: 220,
    height: 220,
    borderRadius: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { color: 'white', fontSize: 90, fontWeight: '600' },
});
