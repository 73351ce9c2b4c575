import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { useAppTheme, type AppTheme } from '../theme';
import { AppText } from './AppText';

export const RING_DOT_SIZE = 7;
const ANIMATION_MS = 600;

export interface ProgressRingProps {
  /** Diameter in points. */
  size: number;
  /** Share of the circle drawn, 0 to 1, clockwise from the top. */
  fraction: number;
  /** The one letter inside; `children` take its place when given. */
  label?: string;
  children?: ReactNode;
  selected?: boolean;
  /** The small dot at the top right (for example: this is today). */
  dot?: boolean;
  strokeWidth?: number;
  /** Defaults: the theme's `primaryColor` and `unfilledProgress`. */
  arcColor?: string;
  trackColor?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A tappable ring's indicator inside its button: what it counts ("2 of 3 done"). */
  progressLabel?: string;
  testID?: string;
  animationMs?: number;
}

const clamp = (fraction: number) => Math.min(Math.max(fraction, 0), 1);

/** The label's colour: the primary colour when selected, else by whether the ring is full. */
export function ringLabelColor(
  theme: Pick<AppTheme, 'primaryColor' | 'fontColor' | 'titleInProgress'>,
  fraction: number,
  selected: boolean,
): string {
  if (selected) return theme.primaryColor;
  return fraction === 1 ? theme.fontColor : theme.titleInProgress;
}

/**
 * Follows `target` with an Animated timing from the value last shown (from 0 on first draw).
 * The drawn value is kept in state, so the ring redraws the same way on the web and on phones.
 */
function useAnimatedFraction(target: number, duration: number): number {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setShown(value));
    return () => progress.removeListener(id);
  }, [progress]);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, target, duration]);
  return shown;
}

/** A thin track with an arc covering `fraction` of it, animated to each new value. */
export function ProgressRing({
  size,
  fraction,
  label,
  children,
  selected = false,
  dot = false,
  strokeWidth = 2,
  arcColor,
  trackColor,
  onPress,
  accessibilityLabel,
  progressLabel,
  testID,
  animationMs = ANIMATION_MS,
}: ProgressRingProps) {
  const theme = useAppTheme();
  const target = clamp(fraction);
  const shown = useAnimatedFraction(target, animationMs);
  const radius = Math.max((size - strokeWidth) / 2, 0);
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = Math.round(target * 100);

  const drawing = (
    <>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor ?? theme.unfilledProgress}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {/* Turned back a quarter so the arc starts at the top and runs clockwise. */}
        <G transform={`rotate(-90 ${centre} ${centre})`}>
          <Circle
            testID={testID ? `${testID}-arc` : undefined}
            cx={centre}
            cy={centre}
            r={radius}
            stroke={arcColor ?? theme.primaryColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown)}
            opacity={shown > 0.001 ? 1 : 0}
            fill="none"
          />
        </G>
      </Svg>
      {children ??
        (label !== undefined ? (
          <AppText
            size={Math.max(size * 0.32, 10)}
            fontWeight="bold"
            color={ringLabelColor(theme, target, selected)}
            testID={testID ? `${testID}-label` : undefined}
          >
            {label}
          </AppText>
        ) : null)}
      {dot ? (
        <View
          testID={testID ? `${testID}-dot` : undefined}
          style={[styles.dot, { backgroundColor: theme.primaryColor }]}
        />
      ) : null}
    </>
  );

  const box = [styles.box, { width: size, height: size }];
  const value = { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': percent } as const;
  if (!onPress) {
    // Unnamed, the ring only draws what the control around it tells (a checked day).
    const named = accessibilityLabel !== undefined;
    return (
      <View
        style={box}
        testID={testID}
        accessible={named}
        accessibilityRole={named ? 'progressbar' : undefined}
        accessibilityLabel={accessibilityLabel}
        {...(named ? value : {})}
      >
        {drawing}
      </View>
    );
  }
  // The button names the ring; the indicator inside tells what it counts and its value.
  return (
    <Pressable
      style={{ width: size, height: size }}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...selectedState(selected)}
    >
      <View
        style={box}
        accessibilityRole="progressbar"
        accessibilityLabel={progressLabel}
        testID={testID ? `${testID}-progress` : undefined}
        {...value}
      >
        {drawing}
      </View>
    </Pressable>
  );
}

/**
 * A chosen ring: a pressed button in the browser (which allows no "selected" on a button), the
 * selected state on phones.
 */
function selectedState(selected: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: RING_DOT_SIZE,
    height: RING_DOT_SIZE,
    borderRadius: RING_DOT_SIZE / 2,
  },
});
