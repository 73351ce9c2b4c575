/*
 * Round marks for done and not done, either plain or with a check, sized to replace one another in
 * place.
 */
import { Fill, Line, circlePath, createIcon } from './createIcon';

export const Filled = createIcon('Filled', ({ color }) => (
  <Fill d={circlePath(12, 12, 10)} color={color} />
));

/**
 * Radius 9.2 plus half the 1.6 stroke reaches 10, the same outer edge as Filled, so toggling does
 * not change the size.
 */
export const Unfilled = createIcon('Unfilled', ({ color }) => (
  <Line d={circlePath(12, 12, 9.2)} color={color} width={1.6} />
));

/** A white disc with the check in the given colour, for coloured backgrounds. */
export const FilledWhite = createIcon('FilledWhite', ({ color }) => (
  <>
    <Fill d={circlePath(12, 12, 10)} color="white" />
    <Line d="M7.5 12.3l3 3 6-6.3" color={color} width={2.2} />
  </>
));

/**
 * The reverse of FilledWhite: same disc and check, with the two colours swapped.
 */
export const FilledColor = createIcon('FilledColor', ({ color }) => (
  <>
    <Fill d={circlePath(12, 12, 10)} color={color} />
    <Line d="M7.5 12.3l3 3 6-6.3" color="white" width={2.2} />
  </>
));

/**
 * Radius 9 plus half the 2-point stroke also ends at 10.
 */
export const UnfilledColor = createIcon('UnfilledColor', ({ color }) => (
  <>
    <Fill d={circlePath(12, 12, 10)} color={color} opacity={0.15} />
    <Line d={circlePath(12, 12, 9)} color={color} width={2} />
  </>
));
