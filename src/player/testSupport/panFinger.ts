import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** How far a finger travels before the pan takes it as a drag. */
const ACTIVATION_DISTANCE = 2;

/**
 * One finger on the pan gesture named `testId`, reported step by step the way the gesture
 * system reports it: the touch going down, each move (a drag once it has travelled more than
 * 2 points), and the finger lifting or the system taking the gesture away. Unlike
 * `fireGestureHandler`, each step is sent on its own, so timers can run between them.
 */
export function panFinger(testId: string) {
  let state: State = State.UNDETERMINED;
  let translationX = 0;
  let translationY = 0;
  let velocityY = 0;

  const event = () => ({
    handlerTag: (getByGestureTestId(testId) as unknown as { handlerTag: number }).handlerTag,
    translationX,
    translationY,
    velocityX: 0,
    velocityY,
    x: 0,
    y: 0,
    absoluteX: 0,
    absoluteY: 0,
    numberOfPointers: 1,
  });
  const changeTo = (next: State) => {
    const oldState = state;
    state = next;
    act(() => {
      DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...event(), state, oldState });
    });
  };
  const update = () =>
    act(() => {
      DeviceEventEmitter.emit('onGestureHandlerEvent', { ...event(), state });
    });

  return {
    down() {
      state = State.UNDETERMINED;
      translationX = 0;
      translationY = 0;
      velocityY = 0;
      changeTo(State.BEGAN);
    },
    /** The finger at (`dx`, `dy`) from where it went down, `ms` after its previous report. */
    moveTo(dy: number, ms: number, dx = 0) {
      velocityY = ((dy - translationY) / ms) * 1000;
      translationX = dx;
      translationY = dy;
      if (state === State.BEGAN) {
        const far = Math.abs(dx) > ACTIVATION_DISTANCE || Math.abs(dy) > ACTIVATION_DISTANCE;
        if (!far) return;
        changeTo(State.ACTIVE);
      }
      update();
    },
    /** A touch that never became a drag fails when lifted; a drag ends. */
    up() {
      changeTo(state === State.ACTIVE ? State.END : State.FAILED);
    },
    /** The system takes the gesture away. */
    cancel() {
      changeTo(State.CANCELLED);
    },
  };
}
