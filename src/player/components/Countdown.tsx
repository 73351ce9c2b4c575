/*
 * Runs a one-second interval and draws the seconds left. The number is kept twice: state drives
 * the text, and a ref gives the timer callback the current value without recreating the interval.
 * A parent controls it through the handle or with `autoStart`, and hears back through the
 * callbacks.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { backgroundTimer, type TimerHandle } from '../../platform/backgroundTimer';
import { fontFamilyFor } from '../../platform/fonts';
import { formatCountdown } from '../countdownFormat';

/**
 * `start` begins again from `initialSeconds`, while `resume` carries on from the number shown.
 */
export interface CountdownHandle {
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface CountdownProps {
  initialSeconds?: number | null;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  fontFamily?: string;
  autoStart?: boolean;
  formatTime?: string;
  onTimes?: (remaining: number) => void;
  onEnd?: (remaining: number) => void;
  onPause?: (remaining: number) => void;
  testID?: string;
  ref?: Ref<CountdownHandle>;
}

const PERIOD_MS = 1000;

/** Counts whole seconds down on the background-capable timer; driven through its handle. */
export function Countdown({
  initialSeconds,
  textStyle,
  style,
  fontFamily,
  autoStart = false,
  formatTime = 'hh:mm:ss',
  onTimes,
  onEnd,
  onPause,
  testID,
  ref,
}: CountdownProps) {
  const [remaining, setRemaining] = useState(initialSeconds ?? 0);
  const remainingRef = useRef(remaining);
  const timerRef = useRef<TimerHandle | null>(null);
  // The latest inputs, read by the timer and the handle at the moment they act.
  const latest = useRef({ initialSeconds, onTimes, onEnd, onPause });
  // Runs after each commit and before the effects below, so they read current props. A changed
  // `initialSeconds` alone does not move the display; the next reset picks it up.
  useLayoutEffect(() => {
    latest.current = { initialSeconds, onTimes, onEnd, onPause };
  });

  const setBoth = useCallback((value: number) => {
    remainingRef.current = value;
    setRemaining(value);
  }, []);

  const stopTimer = useCallback(() => {
    if (timerRef.current === null) return;
    backgroundTimer.clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const reset = useCallback(() => {
    const seconds = latest.current.initialSeconds;
    // Without seconds of its own the countdown keeps what it shows.
    if (seconds) setBoth(seconds);
    stopTimer();
  }, [setBoth, stopTimer]);

  // From 1, a tick reports 0 to `onTimes` and then to `onEnd`. Starting at 0, the first tick calls
  // only `onEnd`. The timer is cleared before `onEnd`, so a callback that calls `start` keeps its
  // new interval.
  const tick = useCallback(() => {
    if (remainingRef.current > 0) {
      setBoth(remainingRef.current - 1);
      latest.current.onTimes?.(remainingRef.current);
    }
    if (remainingRef.current <= 0) {
      stopTimer();
      latest.current.onEnd?.(remainingRef.current);
    }
  }, [setBoth, stopTimer]);

  const startTimer = useCallback(() => {
    // The null check keeps a repeated start or resume from running two intervals, which would
    // count double.
    if (timerRef.current === null) timerRef.current = backgroundTimer.setInterval(tick, PERIOD_MS);
  }, [tick]);

  const start = useCallback(() => {
    reset();
    startTimer();
  }, [reset, startTimer]);

  const pause = useCallback(() => {
    latest.current.onPause?.(remainingRef.current);
    stopTimer();
  }, [stopTimer]);

  // `onEnd` gets the seconds left before the reset, so it can be called with a number above 0.
  const stop = useCallback(() => {
    latest.current.onEnd?.(remainingRef.current);
    reset();
    stopTimer();
  }, [reset, stopTimer]);

  useImperativeHandle(ref, () => ({ start, pause, resume: startTimer, stop }), [
    start,
    pause,
    startTimer,
    stop,
  ]);

  // Must stay above the `autoStart` effect: effects run in order, and this reset would clear a
  // timer started earlier. Unmounting reports through `onPause` and clears the interval.
  useEffect(() => {
    reset();
    return () => {
      pause();
      reset();
    };
  }, [reset, pause]);

  useEffect(() => {
    if (autoStart) start();
  }, [autoStart, start]);

  const text = formatCountdown(remaining, formatTime);
  return (
    <View style={style}>
      <Text
        accessibilityRole="timer"
        accessibilityLabel={`${text} left`}
        testID={testID}
        style={[
          styles.text,
          textStyle,
          fontFamily ? { fontFamily: fontFamilyFor(fontFamily) } : null,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 20, color: 'black' },
});
