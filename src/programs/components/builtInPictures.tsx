/*
 * Draws a square SVG picture: a gradient background with a white mark chosen by kind. The shapes
 * are laid out in a 48 by 48 viewBox and scaled to the requested size, so their coordinates do not
 * depend on it. The theme comes in as a prop, and no hook is used.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { AppTheme } from '../../ui/theme';

/**
 * MARKS is a Record over this union, so a kind added here does not compile until it has a path
 * there.
 */
export type BuiltInPictureKind = 'workout' | 'round' | 'amrap';

// Simple drawings on the theme's gradient: a dumbbell for an exercise without its own picture,
// circling arrows for a round block, a stopwatch for an AMRAP block.
const MARKS: Record<BuiltInPictureKind, string> = {
  workout: 'M14 24h20M10 18v12M14 15v18M38 18v12M34 15v18',
  round: 'M33 17a12 12 0 1 0 3 9M33 11v6h-6',
  amrap: 'M24 14a12 12 0 1 0 0.01 0M24 20v7l4 3M21 9h6',
};

export function BuiltInPicture({
  kind,
  size,
  theme,
}: {
  kind: BuiltInPictureKind;
  size: number;
  theme: Pick<AppTheme, 'boxLinearGradient'>;
}) {
  // The Rect finds its gradient by this id, so the definition and the url(#...) must use the same
  // string, such as 'builtin-round'.
  const gradientId = `builtin-${kind}`;
  return (
    <View style={[styles.frame, { width: size, height: size }]} testID={`built-in-picture-${kind}`}>
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={theme.boxLinearGradient[0]} />
            <Stop offset="1" stopColor={theme.boxLinearGradient[1]} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={48} height={48} rx={10} fill={`url(#${gradientId})`} />
        {kind === 'round' ? <Circle cx={24} cy={24} r={3} fill="white" /> : null}
        <Path
          d={MARKS[kind]}
          stroke="white"
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden' },
});
