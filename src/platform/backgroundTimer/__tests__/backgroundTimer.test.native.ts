/*
 * Runs the phone timer over a fake native module in which no real time passes. A test sets
 * intervals, and each call to elapse ends every pending timeout, whatever its length, so one call
 * is one tick for each running interval. The library asks for a new timeout after each tick, which
 * is why repeated calls keep ticking. The timer and the fake's pending list are shared by all
 * tests and emptied after each.
 */
import { NativeModules } from 'react-native';

import type { BackgroundTimerPort } from '../types';
import { elapse, nativeTimerModule, pendingTimeouts } from '../testing/fakeBackgroundTimerModule';

// The library's own JavaScript runs over the stand-in; it reads the native module once, on load.
let backgroundTimer: BackgroundTimerPort;
beforeAll(() => {
  NativeModules.RNBackgroundTimer = nativeTimerModule;
  ({ backgroundTimer } = jest.requireActual<{ backgroundTimer: BackgroundTimerPort }>(
    '../backgroundTimer.native',
  ));
});

afterEach(() => {
  // Leave no interval of one test ticking in the next.
  pendingTimeouts().forEach((_length, id) => backgroundTimer.clearInterval(id));
  // The fake has no way to cancel a timeout, so cleared ones stay pending until this empties the
  // list; their events then find no interval to tick.
  elapse();
});

describe('the background timer on phones', () => {
  it('ticks once each period until cleared', () => {
    let ticks = 0;
    const handle = backgroundTimer.setInterval(() => (ticks += 1), 1000);
    expect([...pendingTimeouts().values()]).toEqual([1000]);

    elapse();
    elapse();
    expect(ticks).toBe(2);

    backgroundTimer.clearInterval(handle);
    elapse();
    expect(ticks).toBe(2);
  });

  it('keeps two intervals apart: clearing one leaves the other ticking', () => {
    const ticks = { countdown: 0, intro: 0 };
    const countdown = backgroundTimer.setInterval(() => (ticks.countdown += 1), 1000);
    backgroundTimer.setInterval(() => (ticks.intro += 1), 250);

    elapse();
    backgroundTimer.clearInterval(countdown);
    elapse();
    // The first elapse ticks both intervals despite their different periods, the second only the
    // one still running.
    expect(ticks).toEqual({ countdown: 1, intro: 2 });
  });

  it('stops an interval that clears itself from its own tick', () => {
    let ticks = 0;
    const handle = backgroundTimer.setInterval(() => {
      ticks += 1;
      // The handle is already assigned by now, since ticks come only from elapse.
      backgroundTimer.clearInterval(handle);
    }, 1000);
    elapse();
    elapse();
    expect(ticks).toBe(1);
  });

  it('answers handles the app can tell from "no timer" (null)', () => {
    const handles = [
      backgroundTimer.setInterval(() => undefined, 10),
      backgroundTimer.setInterval(() => undefined, 10),
    ];
    handles.forEach((handle) => expect(typeof handle).toBe('number'));
    expect(new Set(handles).size).toBe(2);
    handles.forEach((handle) => backgroundTimer.clearInterval(handle));
  });

  it('ignores clearing a handle it never gave or already cleared', () => {
    const handle = backgroundTimer.setInterval(() => undefined, 10);
    backgroundTimer.clearInterval(handle);
    expect(() => backgroundTimer.clearInterval(handle)).not.toThrow();
    expect(() => backgroundTimer.clearInterval(9999)).not.toThrow();
  });
});
