/*
 * Draws the icons for workout places, equipment, pause actions and results. Most are stroked with
 * `Line` in the given `color`, while shapes that need a solid area use `Fill` or a bare `Path`.
 * Within an icon, later elements paint over earlier ones, so their order matters. All use
 * coordinates inside a 24 unit square except `successImage`, which passes its own size of 64.
 */
import { Path } from 'react-native-svg';

import { Fill, Line, circlePath, createIcon } from './createIcon';

/**
 * The plates need the explicit width of 3.2 to read as solid blocks against the thin bar.
 */
export const Barbell = createIcon('Barbell', ({ color }) => (
  <>
    <Line d="M2.5 12h19" color={color} />
    <Line d="M6 7.5v9M18 7.5v9" color={color} width={3.2} />
  </>
));

export const House = createIcon('House', ({ color }) => (
  <Line d="M3 11l9-7 9 7M5.5 9.5V20h13V9.5M10 20v-5.5h4V20" color={color} />
));

/** A kettlebell. */
export const weight = createIcon('weight', ({ color }) => (
  <>
    <Line d="M8.5 10V8a3.5 3.5 0 0 1 7 0v2" color={color} />
    <Line d="M7.6 20.5h8.8a6.2 6.2 0 1 0-8.8 0z" color={color} />
  </>
));

/**
 * Uses `Path` directly for a filled shape without a stroke; the arcs of radius 1 round its three
 * corners.
 */
export const Play = createIcon('Play', ({ color }) => (
  <Path
    d="M8 4.8v14.4a1 1 0 0 0 1.5.9l11-7.2a1 1 0 0 0 0-1.8l-11-7.2A1 1 0 0 0 8 4.8z"
    fill={color}
  />
));

/** A lifter holding a bar overhead. */
export const Jim2 = createIcon('Jim2', ({ color }) => (
  <>
    <Line d="M3.5 4h17M5.5 2v4M18.5 2v4" color={color} />
    <Line d="M8 4l2.2 6.5h3.6L16 4M12 10.5v6M12 16.5l-3.5 5M12 16.5l3.5 5" color={color} />
    <Line d={circlePath(12, 7.2, 1.7)} color={color} />
  </>
));

/**
 * The arc runs the long way round, from (4.5, 12) to (6.7, 6.7), leaving a gap at the upper left
 * where the corner-shaped arrowhead sits.
 */
export const restartPause = createIcon('restartPause', ({ color }) => (
  <Line d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4v4h4" color={color} />
));

export const quitPause = createIcon('quitPause', ({ color }) => (
  <Line d="M14 4h5a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-5M10 8l-4 4 4 4M6 12h9.5" color={color} />
));

export const checkBoxPause = createIcon('checkBoxPause', ({ color }) => (
  <>
    <Line
      d="M6 3.5h12A2.5 2.5 0 0 1 20.5 6v12a2.5 2.5 0 0 1-2.5 2.5H6A2.5 2.5 0 0 1 3.5 18V6A2.5 2.5 0 0 1 6 3.5z"
      color={color}
    />
    <Line d="M8 12.3l2.8 2.8L16.3 9.5" color={color} />
  </>
));

/** A chequered finish flag. */
export const Finisher = createIcon('Finisher', ({ color }) => (
  <>
    <Line d="M5 21.5V3M5 4h14v10H5" color={color} />
    <Fill
      d="M5 4h3.5v3.3H5zM12 4h3.5v3.3H12zM8.5 7.3H12v3.4H8.5zM15.5 7.3H19v3.4h-3.5zM5 10.7h3.5V14H5zM12 10.7h3.5V14H12z"
      color={color}
    />
  </>
));

/**
 * The disc must come before the tick, which would otherwise be covered. The tick is fixed white,
 * so a white `color` would hide it.
 */
export const Success = createIcon('Success', ({ color }) => (
  <>
    <Fill d={circlePath(12, 12, 10)} color={color} />
    <Line d="M7.5 12.3l3 3 6-6.3" color="white" width={2.2} />
  </>
));

/** The large picture of a finished workout: a check in a burst of rays. */
export const successImage = createIcon(
  'successImage',
  ({ color }) => (
    <>
      <Fill d={circlePath(32, 32, 20)} color={color} />
      <Line d="M22.5 32.5l6.5 6.5 12.5-13" color="white" width={4} />
      <Line
        d="M32 3v5M32 56v5M3 32h5M56 32h5M11.5 11.5l3.5 3.5M49 49l3.5 3.5M52.5 11.5L49 15M15 49l-3.5 3.5"
        color={color}
        width={3}
      />
    </>
  ),
  { width: 64, height: 64, defaultHeight: 64 },
);
