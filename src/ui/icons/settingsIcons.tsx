/*
 * Outline icons for settings, views and theme choice, drawn in the caller's colour on the default
 * 24-point grid. The cog is computed when the module loads; the others are written as paths,
 * sometimes joined with circlePath.
 */
import { Line, circlePath, createIcon } from './createIcon';

// A cog with eight teeth, computed once.
const COG = (() => {
  const teeth = 8;
  const outer = 10;
  const inner = 7.6;
  const points: string[] = [];
  // Four points per tooth, 32 in all: two on the outer radius, then two on the inner.
  for (let i = 0; i < teeth * 4; i += 1) {
    // The half-step shift centres the first tooth on angle 0. Steps are 11.25 degrees, so points 0
    // and 1 lie at -5.625 and +5.625, and the path starts at (21.95, 11.02).
    const angle = (Math.PI * 2 * (i - 0.5)) / (teeth * 4);
    const radius = i % 4 < 2 ? outer : inner;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}z`;
})();

export const Settings = createIcon('Settings', ({ color }) => (
  <>
    <Line d={COG} color={color} width={1.6} />
    <Line d={circlePath(12, 12, 3)} color={color} width={1.6} />
  </>
));

export const Logout = createIcon('Logout', ({ color }) => (
  <Line d="M10 4H5.5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1H10M15 8l4 4-4 4M19 12H9.5" color={color} />
));

/**
 * The shackle starts and ends at y 11, the top edge of the body, so the two outlines join.
 */
export const Lock = createIcon('Lock', ({ color }) => (
  <>
    <Line
      d="M7 11h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2zM8 11V7.5a4 4 0 0 1 8 0V11"
      color={color}
    />
    <Line d="M12 15v2" color={color} />
  </>
));

/**
 * circlePath begins with its own M and ends where it started, so further subpaths can be appended
 * directly to its string.
 */
export const Globe = createIcon('Globe', ({ color }) => (
  <Line
    d={`${circlePath(12, 12, 9)}M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9M12 3c-2.5 2.5-3.8 5.5-3.8 9s1.3 6.5 3.8 9`}
    color={color}
    width={1.6}
  />
));

/** The light-theme choice: a sun. */
export const LIght = createIcon('LIght', ({ color }) => (
  <Line
    d={`${circlePath(12, 12, 4)}M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M18.7 5.3l-1.4 1.4M6.7 17.3l-1.4 1.4`}
    color={color}
  />
));

/** The dark-theme choice: a moon. */
export const Dark = createIcon('Dark', ({ color }) => (
  <Line d="M20 14.5A8.5 8.5 0 1 1 9.5 4a6.8 6.8 0 0 0 10.5 10.5z" color={color} />
));

/**
 * The h.01 segments are almost without length; the round line caps turn them into dots as wide as
 * the stroke, 2.2.
 */
export const List = createIcon('List', ({ color }) => (
  <Line d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01" color={color} width={2.2} />
));

/**
 * Split into two strokes because the day dots take their size from the stroke width: 2.2 for them,
 * 1.6 for the frame.
 */
export const Calendar = createIcon('Calendar', ({ color }) => (
  <>
    <Line
      d="M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"
      color={color}
      width={1.6}
    />
    <Line
      d="M3 10h18M8 3v4M16 3v4M7.5 14h.01M12 14h.01M16.5 14h.01M7.5 17.5h.01M12 17.5h.01"
      color={color}
      width={2.2}
    />
  </>
));

/**
 * The lower-case name is the lookup key in Icons, so changing its case would break lookups by
 * name.
 */
export const plus = createIcon('plus', ({ color }) => (
  <Line d="M12 5v14M5 12h14" color={color} width={2.2} />
));
