import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';

import {
  hexToHsv,
  hsvToHex,
  pickAt,
  pickerGeometry,
  pureHue,
  regionAt,
  ringPoint,
  triangleCorners,
  trianglePoint,
  type Hsv,
  type Point,
} from './colorPickerMath';

const RING_STEPS = 180;

export interface ColorPickerWheelProps {
  size: number;
  /** The colour shown when the picker opens, "#rrggbb". */
  initialColor: string;
  /** Called with "#rrggbb" on every change. */
  onChange: (hex: string) => void;
}

function ringSegments(size: number, ringWidth: number) {
  const c = size / 2;
  const outer = size / 2;
  const inner = outer - ringWidth;
  const step = 360 / RING_STEPS;
  const at = (radius: number, degrees: number) => {
    const angle = (degrees * Math.PI) / 180;
    return `${c + radius * Math.cos(angle)} ${c - radius * Math.sin(angle)}`;
  };
  return Array.from({ length: RING_STEPS }, (_, index) => {
    // A hair of overlap hides the seams between the segments.
    const from = index * step - 0.5;
    const to = (index + 1) * step + 0.5;
    const d =
      `M${at(outer, from)} A${outer} ${outer} 0 0 0 ${at(outer, to)} ` +
      `L${at(inner, to)} A${inner} ${inner} 0 0 1 ${at(inner, from)} Z`;
    return { d, color: pureHue(index * step + step / 2) };
  });
}

/**
 * A hue ring around a saturation and brightness triangle. Pressing or dragging on the ring sets
 * the hue, in the triangle the saturation and brightness; a drag stays with the part it began on.
 */
export function ColorPickerWheel({ size, initialColor, onChange }: ColorPickerWheelProps) {
  const geometry = useMemo(() => pickerGeometry(size), [size]);
  const segments = useMemo(() => ringSegments(size, geometry.ringWidth), [size, geometry]);
  const corners = triangleCorners(geometry);
  const [hsv, setHsv] = useState<Hsv>(() => hexToHsv(initialColor));
  // Moves can come faster than renders; each one builds on the last, not on the last drawn.
  const latest = useRef(hsv);
  const dragging = useRef<'ring' | 'triangle' | null>(null);

  const apply = (point: Point) => {
    const region = dragging.current;
    if (!region) return;
    const next = pickAt(geometry, latest.current, region, point);
    latest.current = next;
    setHsv(next);
    onChange(hsvToHex(next));
  };
  // The web measures the location from the view holding the responder, phones from the drawing
  // (one native view filling that same square): either way the picker's square is the frame.
  const pointOf = ({ nativeEvent }: GestureResponderEvent): Point => ({
    x: nativeEvent.locationX,
    y: nativeEvent.locationY,
  });

  const huePoint = ringPoint(geometry, hsv.h);
  const svPoint = trianglePoint(geometry, hsv);
  const trianglePoints = [corners.hue, corners.white, corners.black]
    .map(({ x, y }) => `${x},${y}`)
    .join(' ');
  const towards = (from: Point, a: Point, b: Point) => ({
    x1: from.x,
    y1: from.y,
    x2: (a.x + b.x) / 2,
    y2: (a.y + b.y) / 2,
  });

  return (
    <View
      testID="color-picker"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Color picker"
      // A slider tells a number, the hue in degrees, and as its text the colour.
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(hsv.h)}
      aria-valuetext={hsvToHex(hsv)}
      style={{ width: size, height: size }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        const point = pointOf(event);
        dragging.current = regionAt(geometry, point);
        apply(point);
      }}
      onResponderMove={(event) => apply(pointOf(event))}
      onResponderRelease={() => {
        dragging.current = null;
      }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient
            id="picker-white"
            gradientUnits="userSpaceOnUse"
            {...towards(corners.white, corners.hue, corners.black)}
          >
            <Stop offset="0" stopColor="#ffffff" stopOpacity={1} />
            <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
          </LinearGradient>
          <LinearGradient
            id="picker-black"
            gradientUnits="userSpaceOnUse"
            {...towards(corners.black, corners.hue, corners.white)}
          >
            <Stop offset="0" stopColor="#000000" stopOpacity={1} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <G testID="color-picker-ring">
          {segments.map(({ d, color }) => (
            <Path key={d} d={d} fill={color} />
          ))}
        </G>
        <G testID="color-picker-triangle">
          <Polygon points={trianglePoints} fill={pureHue(hsv.h)} />
          <Polygon points={trianglePoints} fill="url(#picker-white)" />
          <Polygon points={trianglePoints} fill="url(#picker-black)" />
        </G>
        <Circle
          cx={huePoint.x}
          cy={huePoint.y}
          r={geometry.ringWidth / 2 - 2}
          fill="none"
          stroke="#ffffff"
          strokeWidth={3}
        />
        <Circle
          cx={svPoint.x}
          cy={svPoint.y}
          r={7}
          fill="none"
          stroke={hsv.v > 0.5 && hsv.s < 0.5 ? '#000000' : '#ffffff'}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
}
