/*
 * Line-drawn arrows, chevrons and a closing cross on the default 24-point grid. Apart from
 * ArrowWhite, they take their colour from the color prop.
 */
import { Line, circlePath, createIcon } from './createIcon';

/**
 * Shaft and head are two subpaths of one stroke. The head starts at (10.5, 6) and moves by (-6,
 * 6), so its tip meets the shaft's end at (4.5, 12).
 */
export const ArrowLeft = createIcon('ArrowLeft', ({ color }) => (
  <Line d="M20 12H4.5M10.5 6l-6 6 6 6" color={color} />
));
/**
 * Same path as ArrowLeft with a 1.2 stroke, so a change to one shape should be made in both.
 */
export const ArrowLeftThin = createIcon('ArrowLeftThin', ({ color }) => (
  <Line d="M20 12H4.5M10.5 6l-6 6 6 6" color={color} width={1.2} />
));
export const ArrowRight = createIcon('ArrowRight', ({ color }) => (
  <Line d="M4 12h15.5M13.5 6l6 6-6 6" color={color} />
));
export const ArrowUp = createIcon('ArrowUp', ({ color }) => (
  <Line d="M12 20V4.5M6 10.5l6-6 6 6" color={color} />
));
export const ArrowDown = createIcon('ArrowDown', ({ color }) => (
  <Line d="M12 4v15.5M6 13.5l6 6 6-6" color={color} />
));
/** Always white: the arrow drawn on coloured buttons. */
export const ArrowWhite = createIcon('ArrowWhite', () => (
  <Line d="M5 12h13.5M12.5 6l6 6-6 6" color="white" width={2.4} />
));
/**
 * Follows the color prop in spite of its name; it is black only when the caller passes black.
 */
export const NextBlack = createIcon('NextBlack', ({ color }) => (
  <>
    <Line d={circlePath(12, 12, 9.5)} color={color} width={1.6} />
    <Line d="M10.5 7.5L15 12l-4.5 4.5" color={color} />
  </>
));
export const headerBack = createIcon('headerBack', ({ color }) => (
  <Line d="M15 4.5L7.5 12l7.5 7.5" color={color} width={2.4} />
));
export const Close = createIcon('Close', ({ color }) => (
  <Line d="M6 6l12 12M18 6L6 18" color={color} />
));
