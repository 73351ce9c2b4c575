import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { Gesture, State } from 'react-native-gesture-handler';

import { workoutPlayerService as engine } from '../engine';
import { settleColumn, type ColumnSettle } from '../pager/columnAnimation';
import {
  AUTO_STEP,
  DRAG_START_DISTANCE,
  FINISH_DRAG_FRACTION,
  INITIAL_ORDER,
  INITIAL_SHIFTS,
  LONG_PRESS_MOVE_TOLERANCE,
  LONG_PRESS_MS,
  SWIPE_STEP,
  isCommittedSwipe,
  rotateBackward,
  rotateForward,
  speedFactor,
  type PageOrder,
  type PageShifts,
} from '../pagerMath';
import { useLatest } from '../useLatest';
import type { PlaybackControls } from './usePlayback';

const SPRING_BACK_DELAY_MS = 1;

/** The accessibility action a rest page adds to the pager. */
export const SKIP_REST_ACTION = 'skipRest';

interface PagerOptions {
  screenHeight: number;
  playback: PlaybackControls;
  /** Dragging up far enough on the last position ends the workout. */
  onFinish: () => void;
}

interface Movement {
  settle: ColumnSettle;
  /** Puts the column at its target and does what the arrival does (rotation, engine step). */
  arrive: () => void;
  /** The pages go to another item (not a spring back). */
  changesItem: boolean;
}

/**
 * The vertical pager: three reused pages in a column that follows the finger and settles on
 * animation frames, the long press that opens the menu, and the engine steps a settled swipe
 * makes. Offsets grow downwards: going forward subtracts one screen height.
 */
export function usePlayerPager({ screenHeight, playback, onFinish }: PagerOptions) {
  const [offset] = useState(() => new Animated.Value(-screenHeight));
  const [pageShifts, setPageShifts] = useState<PageShifts>(INITIAL_SHIFTS);
  const height = useLatest(screenHeight);
  const finishWorkout = useLatest(onFinish);
  // Gesture bookkeeping, read by timers and touch handlers at the moment they act.
  const baseOffset = useRef(-screenHeight);
  const pageOrder = useRef<PageOrder>(INITIAL_ORDER);
  const shifts = useRef<PageShifts>(INITIAL_SHIFTS);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const movement = useRef<Movement | null>(null);

  // One set of handlers for the life of the screen; they read the refs above only when a touch,
  // a timer or an engine event calls them, never while rendering.
  /* eslint-disable react-hooks/refs */
  const controls = useMemo(() => {
    const cancelLongPress = () => {
      if (longPressTimer.current) clearTimeout(longPressTimer.current);
      longPressTimer.current = null;
    };

    const stopMovement = () => {
      const current = movement.current;
      movement.current = null;
      current?.settle.stop();
      return current;
    };

    /** A movement still under way is completed first, so no rotation or engine step is lost. */
    const completeMovement = () => stopMovement()?.arrive();

    const move = (
      from: number,
      to: number,
      step: number,
      onEnd: () => void,
      { changesItem = false, releaseVelocity = 0 } = {},
    ) => {
      completeMovement();
      if (from === to) {
        offset.setValue(to);
        onEnd();
        return;
      }
      const current: Movement = {
        changesItem,
        arrive: () => {
          offset.setValue(to);
          if (!playback.isFinished()) onEnd();
        },
        settle: settleColumn(offset, { from, to, step, releaseVelocity }, () => {
          // Only the movement under way arrives; one stopped on purpose was completed or dropped.
          if (movement.current !== current) return;
          movement.current = null;
          current.arrive();
        }),
      };
      movement.current = current;
    };

    const applyRotation = (rotation: { order: PageOrder; shifts: PageShifts }) => {
      pageOrder.current = rotation.order;
      shifts.current = rotation.shifts;
      setPageShifts(rotation.shifts);
    };

    const goForward = (from: number, step: number, after?: () => void, releaseVelocity = 0) => {
      const target = baseOffset.current - height.current;
      baseOffset.current = target;
      move(
        from,
        target,
        step,
        () => {
          applyRotation(rotateForward(pageOrder.current, shifts.current));
          engine.next();
          after?.();
        },
        { changesItem: true, releaseVelocity },
      );
    };

    const goBackward = (from: number, step: number, after?: () => void, releaseVelocity = 0) => {
      const target = baseOffset.current + height.current;
      baseOffset.current = target;
      move(
        from,
        target,
        step,
        () => {
          applyRotation(rotateBackward(pageOrder.current, shifts.current));
          engine.previous();
          after?.();
        },
        { changesItem: true, releaseVelocity },
      );
    };

    // A finger going down while no position lies before is held back (going up never is).
    const isBlocked = (dy: number) => dy > 0 && !engine.canSwipeDown();

    const touchDown = () => {
      // The finger takes the pages where they are going, not half way.
      completeMovement();
      playback.setLongPress(false);
      cancelLongPress();
      longPressTimer.current = setTimeout(() => {
        longPressTimer.current = null;
        if (playback.isFinished()) return;
        playback.setLongPress(true);
        playback.openMenu();
      }, LONG_PRESS_MS);
      playback.pause();
    };

    const drag = (dx: number, dy: number) => {
      if (playback.isFinished() || playback.isLongPress() || isBlocked(dy)) return;
      playback.pause();
      if (Math.abs(dx) > LONG_PRESS_MOVE_TOLERANCE || Math.abs(dy) > LONG_PRESS_MOVE_TOLERANCE) {
        cancelLongPress();
      }
      if (!engine.canSwipeUp() && dy < 0) {
        if (-dy >= height.current * FINISH_DRAG_FRACTION) finishWorkout.current();
        return;
      }
      offset.setValue(baseOffset.current + dy);
    };

    /** `velocityY` in points per millisecond, as the release thresholds count it. */
    const release = (dy: number, velocityY: number) => {
      cancelLongPress();
      if (playback.isFinished()) return;
      if (isBlocked(dy)) {
        if (!playback.isLongPress()) playback.resume();
        return;
      }
      if (dy < 0 && !engine.canSwipeUp() && !playback.isLongPress()) {
        setTimeout(() => {
          playback.resume();
          offset.setValue(baseOffset.current);
        }, SPRING_BACK_DELAY_MS);
        return;
      }
      const from = baseOffset.current + dy;
      const releaseVelocity = velocityY * 1000;
      if (isCommittedSwipe(dy, velocityY, height.current)) {
        if (playback.isLongPress()) return;
        const step = SWIPE_STEP * speedFactor(velocityY);
        if (dy > 0) goBackward(from, step, playback.resume, releaseVelocity);
        else goForward(from, step, playback.resume, releaseVelocity);
        return;
      }
      move(
        from,
        baseOffset.current,
        SWIPE_STEP,
        () => {
          if (!playback.isLongPress()) playback.resume();
        },
        { releaseVelocity },
      );
    };

    /** The system took the gesture away: back to rest at once; the pause stays until a release. */
    const terminate = (dy: number) => {
      cancelLongPress();
      if (!isBlocked(dy)) offset.setValue(baseOffset.current);
    };

    /**
     * A step without a finger (a key, a screen reader's action, "Skip rest") goes where a
     * committed swipe would: on to the next item, or past the last position to the finish; back
     * only where a position lies before. As a swipe does, it completes a movement under way and
     * resumes a paused workout when the pages arrive.
     */
    const stepForward = () => {
      if (playback.isFinished()) return;
      completeMovement();
      if (playback.isFinished()) return;
      if (!engine.canSwipeUp()) {
        finishWorkout.current();
        return;
      }
      goForward(baseOffset.current, AUTO_STEP, playback.resume);
    };

    const stepBackward = () => {
      if (playback.isFinished()) return;
      completeMovement();
      if (playback.isFinished() || !engine.canSwipeDown()) return;
      goBackward(baseOffset.current, AUTO_STEP, playback.resume);
    };

    /**
     * What a long press does, reached another way (a right click, the context-menu key, the
     * header's control, a screen reader's activation): the menu opens and holds the workout, and a
     * finger lifted afterwards keeps it so.
     */
    const openMenuByContext = () => {
      cancelLongPress();
      if (playback.isFinished()) return;
      playback.setLongPress(true);
      playback.openMenu();
    };

    const gesture = Gesture.Pan()
      // Plain script callbacks: the handlers set React state and call the engine.
      .runOnJS(true)
      .activeOffsetX([-DRAG_START_DISTANCE, DRAG_START_DISTANCE])
      .activeOffsetY([-DRAG_START_DISTANCE, DRAG_START_DISTANCE])
      .onBegin(touchDown)
      .onUpdate((event) => drag(event.translationX, event.translationY))
      .onFinalize((event) => {
        // A touch that never travelled far enough to drag fails when lifted: a release too.
        if (event.state === State.CANCELLED) terminate(event.translationY);
        else release(event.translationY, event.velocityY / 1000);
      })
      .withTestId('pager');

    return {
      gesture,
      pageOrder,
      cancelLongPress,
      /** Whether the pages are on their way to another item. */
      isChangingItem: () => movement.current?.changesItem ?? false,
      /** Forward by one item, as a finished countdown asks. */
      advance: () => goForward(baseOffset.current, AUTO_STEP),
      stepForward,
      stepBackward,
      openMenuByContext,
      /**
       * Screen readers step with the adjustable actions instead of swipes, skip a rest with its
       * own action, and open the pause menu by activating the pager.
       */
      accessibilityAction: (actionName: string) => {
        if (actionName === 'increment' || actionName === SKIP_REST_ACTION) stepForward();
        else if (actionName === 'decrement') stepBackward();
        else if (actionName === 'activate') openMenuByContext();
      },
      /** Back to the first item's place, as a restart asks. */
      reset: () => {
        cancelLongPress();
        stopMovement();
        baseOffset.current = -height.current;
        applyRotation({ order: INITIAL_ORDER, shifts: INITIAL_SHIFTS });
        offset.setValue(-height.current);
      },
      stop: () => {
        cancelLongPress();
        stopMovement();
      },
    };
  }, [offset, height, finishWorkout, playback]);
  /* eslint-enable react-hooks/refs */

  useEffect(() => controls.stop, [controls]);

  // The controls stay the same for the life of the screen; the shifts change with each rotation.
  return { offset, pageShifts, controls };
}

export type PagerControls = ReturnType<typeof usePlayerPager>['controls'];
