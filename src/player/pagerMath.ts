/** Which page (0, 1, 2) holds the upper, middle and lower position. */
export type PageOrder = readonly [number, number, number];
export type PageShifts = readonly [number, number, number];

export const INITIAL_ORDER: PageOrder = [0, 1, 2];
export const INITIAL_SHIFTS: PageShifts = [0, 0, 0];

/** Forward: (upper, middle, lower) becomes (middle, lower, upper); the old upper page goes below. */
export function rotateForward(order: PageOrder, shifts: PageShifts) {
  const [upper, middle, lower] = order;
  const nextShifts = [...shifts] as [number, number, number];
  nextShifts[upper] += 3;
  return { order: [middle, lower, upper] as PageOrder, shifts: nextShifts as PageShifts };
}

/** Backward: (upper, middle, lower) becomes (lower, upper, middle); the old lower page goes above. */
export function rotateBackward(order: PageOrder, shifts: PageShifts) {
  const [upper, middle, lower] = order;
  const nextShifts = [...shifts] as [number, number, number];
  nextShifts[lower] -= 3;
  return { order: [lower, upper, middle] as PageOrder, shifts: nextShifts as PageShifts };
}

/** A page's resting place in the column, before the shared offset is added. */
export function pageTop(page: number, shifts: PageShifts, height: number): number {
  return (page + shifts[page]) * height;
}

export const DRAG_START_DISTANCE = 2;
export const LONG_PRESS_MOVE_TOLERANCE = 12;
export const LONG_PRESS_MS = 600;
export const FINISH_DRAG_FRACTION = 1 / 6;
export const COMMIT_FRACTION = 1 / 2;
export const FLICK_DIVISOR = 8.5;
export const FLICK_SPEED_FACTOR = 1.55;
export const VELOCITY_UNIT = 0.8;
export const AUTO_STEP = 35;
export const SWIPE_STEP = 25;

/** The release speed factor: at least 1, else |velocity (points per ms) ÷ 0.8|. */
export function speedFactor(velocityY: number): number {
  return Math.max(1, Math.abs(velocityY / VELOCITY_UNIT));
}

/** A release that changes the item: half a screen, or a flick past a screen ÷ 8.5. */
export function isCommittedSwipe(dy: number, velocityY: number, height: number): boolean {
  const distance = Math.abs(dy);
  return (
    distance >= height * COMMIT_FRACTION ||
    (distance >= height / FLICK_DIVISOR && speedFactor(velocityY) > FLICK_SPEED_FACTOR)
  );
}

/**
 * How quickly the pages settle (per second) at the swipe step: the spring that moves them closes
 * about this share of the remaining distance each second, faster for the larger steps of a quick
 * flick or a countdown's end. Capped so that one frame at 60 Hz closes well under half of what
 * remains, which keeps each frame's movement within twice the next one's.
 */
export const SETTLE_RATE = 18;
export const MAX_SETTLE_RATE = 30;

export function settleRate(step: number): number {
  return Math.min(MAX_SETTLE_RATE, (SETTLE_RATE * step) / SWIPE_STEP);
}

/**
 * The speed (points per second) the pages set off with towards their target: the finger's own
 * speed at release, between a quarter and all of rate × distance. Much slower, the first frames
 * would crawl and then leap; faster, the pages would overshoot the target.
 */
export function settleStartSpeed(distance: number, rate: number, releaseSpeed: number): number {
  const fastest = rate * Math.abs(distance);
  return Math.min(fastest, Math.max(fastest / 4, releaseSpeed));
}
