/*
 * Checks both ways whenIdle can postpone a task: through the browser's requestIdleCallback, or by
 * a timer where that is absent.
 */
import { whenIdle } from '../animation/prefetch.web';

describe('running a task when the browser is idle', () => {
  afterEach(() => {
    // Left in place, the first test's fake would send the second test down the idle path.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useRealTimers();
  });

  it('waits for an idle moment, with a deadline, where the browser offers one', () => {
    const idle = jest.fn();
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
    idle.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task shortly after start where the browser has no idle callback', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    // Two seconds is an upper bound: the fallback may use any later moment up to then.
    jest.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
