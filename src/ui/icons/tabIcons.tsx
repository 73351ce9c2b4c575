/*
 * Draws the tab icons, and the `Gym` building, as stroked outlines without fills. Every one passes
 * the `color` prop on to its lines, so the same drawing serves any tab state or theme.
 */
import { Line, circlePath, createIcon } from './createIcon';

/**
 * Mirrored about x = 12: the plates at 6.5 and 17.5 each add up to 24, as do the shorter ends at
 * 3.5 and 20.5. Move both sides together.
 */
const DUMBBELL = 'M6.5 7v10M17.5 7v10M3.5 9.5v5M20.5 9.5v5M6.5 12h11';

export const workoutTab = createIcon('workoutTab', ({ color }) => (
  <Line d={DUMBBELL} color={color} width={2.2} />
));

export const habitTab = createIcon('habitTab', ({ color }) => (
  <>
    <Line d={circlePath(12, 12, 9)} color={color} />
    <Line d="M8 12.5l2.8 2.8L16.5 9.5" color={color} />
  </>
));

export const calendarTab = createIcon('calendarTab', ({ color }) => (
  <>
    <Line
      d="M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"
      color={color}
    />
    <Line d="M3 10h18M8 3v4M16 3v4" color={color} />
  </>
));

/**
 * The second figure's shoulder is only a right half starting at x = 16, clear of the first
 * figure's, which ends at 15.
 */
export const friendsTab = createIcon('friendsTab', ({ color }) => (
  <>
    <Line d={circlePath(9, 8, 3.2)} color={color} />
    <Line d="M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6" color={color} />
    <Line d={circlePath(17, 9, 2.4)} color={color} />
    <Line d="M16 14.2c.3-.1.7-.1 1-.1 2.8 0 5 2.2 5 5" color={color} />
  </>
));

export const profileTab = createIcon('profileTab', ({ color }) => (
  <>
    <Line d={circlePath(12, 8, 4)} color={color} />
    <Line d="M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8" color={color} />
  </>
));

export const journeyTab = createIcon('journeyTab', ({ color }) => (
  <Line d="M5 21V4M5 4h12l-2.5 4L17 12H5" color={color} />
));

export const Gym = createIcon('Gym', ({ color }) => (
  <>
    <Line d="M3 21h18M5 21V9.5L12 4l7 5.5V21" color={color} />
    <Line d="M9 15.5h6M9 13.5v4M15 13.5v4" color={color} />
  </>
));
