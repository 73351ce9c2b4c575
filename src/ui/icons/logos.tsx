/*
 * Draws the wordmark, a ring with a tail followed by the name, in two gradient versions and one
 * white one. All three share Wordmark and differ only in paint.
 */
import { Defs, LinearGradient, Path, Stop, Text } from 'react-native-svg';

import { createIcon } from './createIcon';

// Our wordmark: a ring with a tail (a "Q" that doubles as a stopwatch) and the name.
const MARK_RING = 'M16 4a12 12 0 1 0 0 24a12 12 0 1 0 0-24zm0 5a7 7 0 1 1 0 14a7 7 0 1 1 0-14z';
/**
 * Runs from (20.5, 21.5), inside the ring's band, out to (27, 28).
 */
const MARK_TAIL = 'M20.5 21.5l6.5 6.5';
/**
 * Width follows height in this ratio: a logo drawn 26 high is 26 * 132 / 32 = 107.25 wide.
 */
const SHAPE = { width: 132, height: 32, defaultHeight: 32 };

/**
 * The evenodd rule leaves the inner circle of the ring empty. The tail has its own paint because
 * it is a stroke, not a fill.
 */
function Wordmark({ fill, stroke }: { fill: string; stroke: string }) {
  return (
    <>
      <Path d={MARK_RING} fill={fill} fillRule="evenodd" />
      <Path d={MARK_TAIL} stroke={stroke} strokeWidth={4.5} strokeLinecap="round" />
      <Text
        x={36}
        y={24}
        fill={fill}
        fontSize={23}
        fontWeight="700"
        fontFamily="Avenir Next, Helvetica Neue, Arial, sans-serif"
        letterSpacing={0.5}
      >
        Quelmo
      </Text>
    </>
  );
}

/**
 * With userSpaceOnUse the gradient spans the full 132 units once, so ring and text share one sweep
 * instead of each restarting it. The tail sits near the left end and simply takes the first
 * colour.
 */
function gradientLogo(name: string, colors: readonly [string, string]) {
  return createIcon(
    name,
    ({ uid }) => (
      <>
        <Defs>
          <LinearGradient id={uid} x1="0" y1="0" x2="132" y2="0" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Wordmark fill={`url(#${uid})`} stroke={colors[0]} />
      </>
    ),
    SHAPE,
  );
}

export const BlueGradientLogo = gradientLogo('BlueGradientLogo', ['#32A1C7', '#0ED0E8']);
export const PurpleGradientLogo = gradientLogo('PurpleGradientLogo', ['#AE3EAB', '#FF60FA']);
/**
 * Ignores the color prop, so it needs a dark background to be visible.
 */
export const Logo_W = createIcon('Logo_W', () => <Wordmark fill="white" stroke="white" />, SHAPE);
