import { useId, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

export interface IconProps {
  color: string;
  /** Drawn height in points; the width follows the drawing's proportions. */
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export type IconComponent = ComponentType<IconProps>;

interface DrawContext {
  color: string;
  /** A document-unique id for gradients, so several copies of one icon never clash. */
  uid: string;
}

interface IconShape {
  width?: number;
  height?: number;
  defaultHeight?: number;
}

export function createIcon(
  name: string,
  draw: (context: DrawContext) => ReactNode,
  { width = 24, height = 24, defaultHeight = 24 }: IconShape = {},
): IconComponent {
  function Icon({ color, height: drawnHeight = defaultHeight, style }: IconProps) {
    const uid = `${name}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
    return (
      <Svg
        width={(drawnHeight * width) / height}
        height={drawnHeight}
        viewBox={`0 0 ${width} ${height}`}
        style={style}
        testID={`icon-${name}`}
      >
        {draw({ color, uid })}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** An outlined stroke, the line style shared by every icon. */
export function Line({ d, color, width = 2 }: { d: string; color: string; width?: number }) {
  return (
    <Path
      d={d}
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

export function Fill({ d, color, opacity }: { d: string; color: string; opacity?: number }) {
  return <Path d={d} fill={color} fillOpacity={opacity} />;
}

/** A gradient definition from the top-left to the bottom-right. */
export function Gradient({ id, colors }: { id: string; colors: readonly [string, string] }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={colors[0]} />
        <Stop offset="1" stopColor={colors[1]} />
      </LinearGradient>
    </Defs>
  );
}

/** A circle as a path, so shapes can be combined in one `d`. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}
