/*
 * Draws two small SVG icons on a 24-unit viewBox scaled to `size`, so path coordinates and stroke
 * widths stay the same at every size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A small clock before a program's duration. */
export function ClockIcon({ color, size = 12 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="clock-icon">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 6v6l4 2" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A filled round check beside "Completed". */
export function FilledCheckIcon({ color, size = 16 }: { color: string; size?: number }) {
  // Radius 12 fills the viewBox to its edge, since this circle has no stroke to be cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="completed-check">
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke="white" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}
