/*
 * Drives the Countdown through its ref handle under fake timers, and checks the text it shows, the
 * seconds it reports and whether it leaves a timer behind. Time moves only through
 * advanceTimersByTime, and those moves and the handle calls sit in act, so the new text is
 * rendered before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { backgroundTimer } from '../../platform/backgroundTimer';
import { Countdown, type CountdownHandle } from '../components/Countdown';

/**
 * The cast adds running(), the count of live timers by which the tests notice a leaked one.
 */
const timer = backgroundTimer as typeof backgroundTimer & { running(): number };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('countdown').props.children;

test('reports each second, ends at 0 and stops its timer', () => {
  const handle = createRef<CountdownHandle>();
  const onTimes = jest.fn();
  const onEnd = jest.fn();
  render(
    <Countdown
      ref={handle}
      initialSeconds={2}
      onTimes={onTimes}
      onEnd={onEnd}
      testID="countdown"
    />,
  );
  act(() => handle.current!.start());
  act(() => jest.advanceTimersByTime(2000));
  // From 2 the reports are 1 and 0; the starting value itself is not reported.
  expect(onTimes.mock.calls).toEqual([[1], [0]]);
  expect(onEnd).toHaveBeenCalledWith(0);
  expect(timer.running()).toBe(0);
  expect(shown()).toBe('0');
});

test('a countdown started at 0 ends on its first firing, after one second', () => {
  const handle = createRef<CountdownHandle>();
  const onEnd = jest.fn();
  render(<Countdown ref={handle} initialSeconds={0} onEnd={onEnd} testID="countdown" />);
  act(() => handle.current!.start());
  // One millisecond short of the first firing: starting at 0 must not end the countdown at once.
  act(() => jest.advanceTimersByTime(999));
  expect(onEnd).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('pause holds the seconds, resume goes on without a reset, start begins again', () => {
  const handle = createRef<CountdownHandle>();
  const onPause = jest.fn();
  render(<Countdown ref={handle} initialSeconds={90} onPause={onPause} testID="countdown" />);
  expect(shown()).toBe('1:30');
  act(() => handle.current!.start());
  // 90 - 31 leaves 59, which is under a minute, so the text loses its minutes part.
  act(() => jest.advanceTimersByTime(31_000));
  expect(shown()).toBe('59');
  act(() => handle.current!.pause());
  expect(onPause).toHaveBeenCalledWith(59);
  // A timer still running through the pause would bring the text down to 54.
  act(() => jest.advanceTimersByTime(5000));
  expect(shown()).toBe('59');
  act(() => handle.current!.resume());
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe('58');
  // Unlike resume, start goes back to initialSeconds, so 58 becomes 90 again.
  act(() => handle.current!.start());
  expect(shown()).toBe('1:30');
});

test('unmounting leaves no timer running', () => {
  const handle = createRef<CountdownHandle>();
  const view = render(<Countdown ref={handle} initialSeconds={10} autoStart testID="countdown" />);
  expect(timer.running()).toBe(1);
  view.unmount();
  expect(timer.running()).toBe(0);
});
