/*
 * Builds the achievement artwork: ribboned medals, hexagonal counter badges and numbered rosettes.
 * Three factories do the work, and each returns a component from createIcon with the same 64-point
 * shape. A medal combines a look (gradient and ribbon) with an emblem, so a dark and a light
 * version share one drawing and differ only in look. Inside each drawing the gradient is declared
 * under the uid and then used as a fill through url(#uid).
 */
import type { ReactNode } from 'react';
import { Circle, G, Path, Text } from 'react-native-svg';

import { Gradient, Line, circlePath, createIcon } from './createIcon';

/**
 * The part of a medal that does not follow the color prop. The gradient runs from the first colour
 * at the top left to the second at the bottom right.
 */
interface MedalLook {
  gradient: readonly [string, string];
  ribbon: string;
}

/**
 * Used by the exports without a suffix, and by CounterDark.
 */
const DARK_MEDAL: MedalLook = { gradient: ['#AE3EAB', '#FF60FA'], ribbon: '#7A2C78' };
/**
 * Used by the exports ending in Light, and by Counter, where the plain name means the light
 * version.
 */
const LIGHT_MEDAL: MedalLook = { gradient: ['#32A1C7', '#0ED0E8'], ribbon: '#1F6F8B' };
/**
 * The 64 by 64 box is the coordinate space of the paths below, and 64 is also the height when the
 * caller gives none.
 */
const MEDAL_SHAPE = { width: 64, height: 64, defaultHeight: 64 };

// Emblems are drawn on a 24-point grid and placed in the medal's disc.
const EMBLEMS: Record<string, (color: string) => ReactNode> = {
  // Emblems are functions, not ready elements, because the colour is known only when the icon
  // renders.
  HabitsMonth: (color) => (
    <>
      <Line
        d="M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"
        color={color}
      />
      <Line d="M3 10h18M8 3v4M16 3v4M8.5 15l2.5 2.5 4.5-4.5" color={color} />
    </>
  ),
  // Drawn at 2.4 instead of the default 2, since the figure consists of a few short bars.
  FirstWorkoutCompleted: (color) => (
    <Line d="M6.5 7v10M17.5 7v10M3.5 9.5v5M20.5 9.5v5M6.5 12h11" color={color} width={2.4} />
  ),
  FirstPost: (color) => (
    <>
      <Line
        d="M4 7h3l2-2.5h6L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        color={color}
      />
      <Line d={circlePath(12, 12.5, 3.5)} color={color} />
    </>
  ),
  FirstHabitAndWeek: (color) => (
    <Line
      d="M12 21v-9M12 12c0-4.5 3-7 8-7 0 4.5-3 7-8 7zM12 14.5c0-3.5-2.3-6-6.5-6 0 3.5 2.3 6 6.5 6z"
      color={color}
    />
  ),
  DailyAllHabits: (color) => (
    <Line
      d="M3.5 6.5l2 2 3.5-3.5M12 7h8.5M3.5 12.5l2 2 3.5-3.5M12 13h8.5M3.5 18.5l2 2 3.5-3.5M12 19h8.5"
      color={color}
    />
  ),
  MonthCompleted: (color) => (
    <Line
      d="M7 4h10v5a5 5 0 0 1-10 0V4zM7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 14v4M8 21h8M9.5 18h5"
      color={color}
    />
  ),
  WeekCompleted: (color) => (
    <Line
      d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
      color={color}
    />
  ),
  CompletedProgram: (color) => <Line d="M5 21V3.5M5 4h13l-3 4.5 3 4.5H5" color={color} />,
};

/**
 * Paint order matters: the ribbons come first so that the disc covers their upper ends, and the
 * emblem comes last. The translate centres the emblem: the middle of its grid, (12, 12), moves by
 * (20, 15) to (32, 27), which is the centre of the disc. The color prop reaches the inner ring and
 * the emblem, not the ribbons or the disc.
 */
function medal(name: string, look: MedalLook, emblem: (color: string) => ReactNode) {
  return createIcon(
    name,
    ({ color, uid }) => (
      <>
        <Gradient id={uid} colors={look.gradient} />
        <Path d="M22 40l-6 20 8-4 4 7 5-19z" fill={look.ribbon} />
        <Path d="M42 40l6 20-8-4-4 7-5-19z" fill={look.ribbon} />
        <Circle cx={32} cy={27} r={22} fill={`url(#${uid})`} />
        <Circle
          cx={32}
          cy={27}
          r={17.5}
          stroke={color}
          strokeOpacity={0.45}
          strokeWidth={1.2}
          fill="none"
        />
        <G transform="translate(20 15)">{emblem(color)}</G>
      </>
    ),
    MEDAL_SHAPE,
  );
}

/**
 * The name given here becomes the displayName, the testID and the start of the gradient id, so
 * keep it equal to the export. The emblem is called only at render, so a wrong EMBLEMS key would
 * not fail while the module loads.
 */
export const HabitsMonth = medal('HabitsMonth', DARK_MEDAL, EMBLEMS.HabitsMonth);
export const HabitsMonthLight = medal('HabitsMonthLight', LIGHT_MEDAL, EMBLEMS.HabitsMonth);
export const FirstWorkoutCompleted = medal(
  'FirstWorkoutCompleted',
  DARK_MEDAL,
  EMBLEMS.FirstWorkoutCompleted,
);
export const FirstWorkoutCompletedLight = medal(
  'FirstWorkoutCompletedLight',
  LIGHT_MEDAL,
  EMBLEMS.FirstWorkoutCompleted,
);
export const FirstPost = medal('FirstPost', DARK_MEDAL, EMBLEMS.FirstPost);
export const FirstPostLight = medal('FirstPostLight', LIGHT_MEDAL, EMBLEMS.FirstPost);
export const FirstHabitAndWeek = medal('FirstHabitAndWeek', DARK_MEDAL, EMBLEMS.FirstHabitAndWeek);
export const FirstHabitAndWeekLight = medal(
  'FirstHabitAndWeekLight',
  LIGHT_MEDAL,
  EMBLEMS.FirstHabitAndWeek,
);
export const DailyAllHabits = medal('DailyAllHabits', DARK_MEDAL, EMBLEMS.DailyAllHabits);
export const DailyAllHabitsLight = medal(
  'DailyAllHabitsLight',
  LIGHT_MEDAL,
  EMBLEMS.DailyAllHabits,
);
export const MonthCompleted = medal('MonthCompleted', DARK_MEDAL, EMBLEMS.MonthCompleted);
export const MonthCompletedLight = medal(
  'MonthCompletedLight',
  LIGHT_MEDAL,
  EMBLEMS.MonthCompleted,
);
export const WeekCompleted = medal('WeekCompleted', DARK_MEDAL, EMBLEMS.WeekCompleted);
export const WeekCompletedLight = medal('WeekCompletedLight', LIGHT_MEDAL, EMBLEMS.WeekCompleted);
export const CompletedProgram = medal('CompletedProgram', DARK_MEDAL, EMBLEMS.CompletedProgram);
export const CompletedProgramLight = medal(
  'CompletedProgramLight',
  LIGHT_MEDAL,
  EMBLEMS.CompletedProgram,
);

// The counter badge: a hexagon on which the counter's value is written (see helperService).
const HEXAGON = 'M32 3l25 14.5v29L32 61 7 46.5v-29z';

/**
 * Takes no color from the context, so the prop has no effect on this badge. The faint inner
 * outline repeats the hexagon at a smaller size around the same centre, (32, 32), leaving the
 * middle free for the value.
 */
function counterBadge(name: string, look: MedalLook) {
  return createIcon(
    name,
    ({ uid }) => (
      <>
        <Gradient id={uid} colors={look.gradient} />
        <Path d={HEXAGON} fill={`url(#${uid})`} />
        <Path
          d="M32 9l20 11.6v22.8L32 55 12 43.4V20.6z"
          stroke="white"
          strokeOpacity={0.35}
          strokeWidth={1.2}
          fill="none"
        />
      </>
    ),
    MEDAL_SHAPE,
  );
}

/** Light-theme counter badge. */
export const Counter = counterBadge('Counter', LIGHT_MEDAL);
export const CounterDark = counterBadge('CounterDark', DARK_MEDAL);

// A rosette with its number.
const ROSETTE = (() => {
  // Built once when the module loads and shared by both awards.
  const points: string[] = [];
  for (let i = 0; i < 24; i += 1) {
    // Steps of 15 degrees; subtracting a quarter turn puts the first point at the top instead of
    // on the right.
    const angle = (Math.PI * 2 * i) / 24 - Math.PI / 2;
    // Even points lie on the outer radius and odd ones on the inner, which gives 12 tips. Point 0
    // is (32.00, 3.00) and point 1 is (37.95, 7.78), measured from the centre (32, 30).
    const radius = i % 2 === 0 ? 27 : 23;
    points.push(
      `${(32 + radius * Math.cos(angle)).toFixed(2)} ${(30 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  // Joining with L makes straight edges, and z closes the last point back to the top.
  return `M${points.join('L')}z`;
})();

/**
 * Only the label follows the color prop; the gold parts and the white ring are fixed. SVG text is
 * placed by its baseline, so the smaller font also needs a smaller y to stay centred in the ring.
 */
function award(name: string, label: string) {
  return createIcon(
    name,
    ({ color, uid }) => (
      <>
        <Gradient id={uid} colors={['#F7C948', '#E59E1B']} />
        <Path d="M20 48l-5 14 7-3 4 5 4-13zM44 48l5 14-7-3-4 5-4-13z" fill="#C47F12" />
        <Path d={ROSETTE} fill={`url(#${uid})`} />
        <Circle
          cx={32}
          cy={30}
          r={17}
          fill="none"
          stroke="white"
          strokeOpacity={0.6}
          strokeWidth={1.2}
        />
        <Text
          x={32}
          y={label.length > 2 ? 35.5 : 37}
          fill={color}
          fontSize={label.length > 2 ? 15 : 19}
          fontWeight="700"
          textAnchor="middle"
          fontFamily="Avenir Next, Helvetica Neue, Arial, sans-serif"
        >
          {label}
        </Text>
      </>
    ),
    MEDAL_SHAPE,
  );
}

/**
 * Two characters, so the label is drawn at size 19 with its baseline at 37.
 */
export const Award13 = award('Award13', '13');
/**
 * Three characters, so the size drops to 15 and the baseline rises to 35.5, keeping the number
 * inside the ring.
 */
export const Award125 = award('Award125', '125');
