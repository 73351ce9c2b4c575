/*
 * Draws the habit and health icons on the default 24-point grid, largely as outlines in the
 * caller's colour. The heart and flame paths are shared constants, reused as outline, solid fill
 * or gradient fill. Where a drawing has several layers, the later element is painted over the
 * earlier one.
 */
import { Fill, Gradient, Line, circlePath, createIcon } from './createIcon';

/**
 * Shared by the four heart icons, so an edit here changes the outlines and the gradient versions
 * together.
 */
const HEART =
  'M12 20.5s-7.5-4.6-9.3-9.4A5 5 0 0 1 12 7.3a5 5 0 0 1 9.3 3.8c-1.8 4.8-9.3 9.4-9.3 9.4z';
/**
 * Shared by Fire, which strokes it, and LocalFire, which fills it.
 */
const FLAME =
  'M12 2.5c1 3.2 5.5 5.8 5.5 10.5a5.5 5.5 0 0 1-11 0c0-2.6 1.5-4.3 2.6-5.3.3 2 1.3 3.1 2.6 3.6-.6-3 .3-6.2.3-8.8z';

/**
 * The thinner second stroke is a highlight that stays inside the drop.
 */
export const Water = createIcon('Water', ({ color }) => (
  <>
    <Line
      d="M12 3c3.6 4.6 6.3 8 6.3 11.3a6.3 6.3 0 0 1-12.6 0C5.7 11 8.4 7.6 12 3z"
      color={color}
    />
    <Line d="M9 14.5a3 3 0 0 0 3 3" color={color} width={1.6} />
  </>
));

/**
 * The head is a circle of radius 2 centred at y 4. With half of the 2-point stroke added it
 * reaches up to y 1, still inside the viewBox.
 */
export const Walking = createIcon('Walking', ({ color }) => (
  <>
    <Line d={circlePath(13, 4, 2)} color={color} />
    <Line
      d="M12.5 8.5L11 15l-2.5 6M11 15l3 2.5V21M12.5 8.5l-3.5 2-1 3.5M12.5 8.5l2 3.5 3 1"
      color={color}
    />
  </>
));

export const Running = createIcon('Running', ({ color }) => (
  <>
    <Line d={circlePath(16, 4, 2)} color={color} />
    <Line
      d="M5 11l3.5-2.5 4.5.5 2.5 3.5 3.5 1M13 9l-2.5 5.5 4 2.5-1.5 4.5M10.5 14.5L6 20"
      color={color}
    />
  </>
));

/**
 * The two waves are the same curve drawn 4 units apart, at y 17.5 and 21.5.
 */
export const Swimming = createIcon('Swimming', ({ color }) => (
  <>
    <Line d={circlePath(17, 7, 2)} color={color} />
    <Line d="M5 13.5l4.5-4 3.5 3" color={color} />
    <Line
      d="M2 17.5c2 0 2-1.5 4-1.5s2 1.5 4 1.5 2-1.5 4-1.5 2 1.5 4 1.5 2-1.5 4-1.5M2 21.5c2 0 2-1.5 4-1.5s2 1.5 4 1.5 2-1.5 4-1.5 2 1.5 4 1.5 2-1.5 4-1.5"
      color={color}
    />
  </>
));

export const WakeUp = createIcon('WakeUp', ({ color }) => (
  <Line
    d="M3 19h18M7 19a5 5 0 0 1 10 0M12 3v6M9 6l3-3 3 3M4.5 11.5l1.8 1.3M19.5 11.5l-1.8 1.3"
    color={color}
  />
));

export const Sleep = createIcon('Sleep', ({ color }) => (
  <>
    <Line d="M19.5 14.5A8 8 0 1 1 9.5 4.5a6.3 6.3 0 0 0 10 10z" color={color} />
    <Line d="M15 4h3.5L15 8h3.5" color={color} width={1.6} />
  </>
));

export const Heart = createIcon('Heart', ({ color }) => <Line d={HEART} color={color} />);

/**
 * The pulse line uses a 1.6 stroke so that it stays distinct from the heart's own outline.
 */
export const HeartHabit = createIcon('HeartHabit', ({ color }) => (
  <>
    <Line d={HEART} color={color} />
    <Line d="M6.5 12.5h3l1.3-2.5 2 4.5 1.5-2h3.2" color={color} width={1.6} />
  </>
));

/**
 * The color prop is ignored. Gradient and Fill must use the same uid; a fill pointing at an id
 * that is not defined would not show the gradient.
 */
export const HeartBlueGradient = createIcon('HeartBlueGradient', ({ uid }) => (
  <>
    <Gradient id={uid} colors={['#32A1C7', '#0ED0E8']} />
    <Fill d={HEART} color={`url(#${uid})`} />
  </>
));

/**
 * Differs from the blue heart only in its two gradient colours.
 */
export const HeartPurpleGradient = createIcon('HeartPurpleGradient', ({ uid }) => (
  <>
    <Gradient id={uid} colors={['#AE3EAB', '#FF60FA']} />
    <Fill d={HEART} color={`url(#${uid})`} />
  </>
));

/**
 * The plates mirror each other around x 12: 5 pairs with 19, and 7.5 with 16.5.
 */
export const Barbells = createIcon('Barbells', ({ color }) => (
  <Line d="M2 12h20M5 8.5v7M7.5 6v12M16.5 6v12M19 8.5v7" color={color} />
));

/**
 * Only the rounded frame follows the color prop; the heart inside keeps its fixed red in both
 * themes.
 */
export const AppleHealth = createIcon('AppleHealth', ({ color }) => (
  <>
    <Line
      d="M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4z"
      color={color}
      width={1.6}
    />
    <Fill
      d="M12 17.5s-4.8-2.9-5.9-6A3.2 3.2 0 0 1 12 9.1a3.2 3.2 0 0 1 5.9 2.4c-1.1 3.1-5.9 6-5.9 6z"
      color="#FF3B5C"
    />
  </>
));

export const Fire = createIcon('Fire', ({ color }) => <Line d={FLAME} color={color} />);

/**
 * The inner flame has to come second, or the outer fill would hide it. At 0.85 opacity it lets a
 * little of the chosen colour through.
 */
export const LocalFire = createIcon('LocalFire', ({ color }) => (
  <>
    <Fill d={FLAME} color={color} />
    <Fill
      d="M12 12c.6 1.5 2.5 2.5 2.5 4.5a2.5 2.5 0 0 1-5 0c0-1.2.8-2 1.3-2.4.2.9.6 1.3 1.1 1.5-.2-1.3.1-2.5.1-3.6z"
      color="white"
      opacity={0.85}
    />
  </>
));
