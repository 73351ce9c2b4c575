import { Animated } from 'react-native';

import { nativeAnimationDriver } from '../../platform/animationDriver';
import { settleRate, settleStartSpeed } from '../pagerMath';

/** Closer than this (points) the pages are taken as arrived: less than a pixel at 2× scale. */
const REST_DISTANCE = 0.5;
const REST_SPEED = 5;
/** One display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

export interface ColumnMove {
  from: number;
  to: number;
  /** The step of the movement (its speed class); larger steps settle faster. */
  step: number;
  /** The finger's vertical speed at release, points per second, positive downwards. */
  releaseVelocity?: number;
}

export interface ColumnSettle {
  /** Stops the movement where it is; its end is not reported. */
  stop(): void;
}

/**
 * Where a critically damped spring of `rate` that left `from` towards `to` at `velocity` is
 * after `seconds`: the remaining distance r(t) = e^(−rate·t) · (r₀ + (rate·r₀ − v₀)·t).
 */
export function springAfter(
  seconds: number,
  { from, to, rate, velocity }: { from: number; to: number; rate: number; velocity: number },
) {
  const remaining0 = to - from;
  const decay = Math.exp(-rate * seconds);
  const remaining = decay * (remaining0 + (rate * remaining0 - velocity) * seconds);
  return {
    position: to - remaining,
    velocity: decay * (velocity + rate * (rate * remaining0 - velocity) * seconds),
  };
}

/**
 * Moves the page column from `from` to `to` on animation frames: a critically damped spring that
 * sets off with the finger's speed and eases into the target without overshoot, so the movement
 * per frame shrinks smoothly instead of jumping by fixed steps.
 */
export function settleColumn(
  value: Animated.Value,
  { from, to, step, releaseVelocity = 0 }: ColumnMove,
  onEnd: () => void,
): ColumnSettle {
  const rate = settleRate(step);
  const direction = Math.sign(to - from);
  const towardTarget = Math.max(0, releaseVelocity * direction);
  const spring = {
    from,
    to,
    rate,
    velocity: direction * settleStartSpeed(to - from, rate, towardTarget),
  };
  value.setValue(from);
  return nativeAnimationDriver
    ? runOnNativeDriver(value, spring, onEnd)
    : runOnFrameClock(value, spring, onEnd);
}

type Spring = Parameters<typeof springAfter>[1];

/** The platform's own thread runs the spring. */
function runOnNativeDriver(value: Animated.Value, spring: Spring, onEnd: () => void): ColumnSettle {
  const stiffness = spring.rate * spring.rate;
  const animation = Animated.spring(value, {
    toValue: spring.to,
    velocity: spring.velocity,
    // Critical damping (2 × √stiffness at mass 1): the fastest approach that never overshoots.
    mass: 1,
    stiffness,
    damping: 2 * Math.sqrt(stiffness),
    overshootClamping: true,
    restDisplacementThreshold: REST_DISTANCE,
    restSpeedThreshold: REST_SPEED,
    useNativeDriver: true,
  });
  animation.start(({ finished }) => {
    if (finished) onEnd();
  });
  return { stop: () => animation.stop() };
}

/**
 * The script steps the spring on each animation frame, by the frame's own time stamp. (Animated's
 * JavaScript spring steps by the clock at the moment its callback runs, so a callback that runs
 * late in one frame and early in the next moves the page by half a frame, then by one and a
 * half.) The first frame after the finger lifts moves by a whole frame's share, so it does not
 * stall.
 */
function runOnFrameClock(value: Animated.Value, spring: Spring, onEnd: () => void): ColumnSettle {
  let origin = 0;
  const step = (time: number) => {
    const { position } = springAfter((time - origin) / 1000, spring);
    const arrived =
      Math.abs(spring.to - position) <= REST_DISTANCE ||
      Math.sign(spring.to - position) !== Math.sign(spring.to - spring.from);
    if (arrived) {
      frame = null;
      value.setValue(spring.to);
      onEnd();
      return;
    }
    value.setValue(position);
    frame = requestAnimationFrame(step);
  };
  let frame: number | null = requestAnimationFrame((time) => {
    origin = time - FRAME_MS;
    step(time);
  });
  return {
    stop: () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    },
  };
}
