/*
 * Checks the rest view, header, footer and item panel as a user sees them, on a faked clock. Each
 * test renders a component, moves time forward and then reads the text on screen, the sound and
 * vibration counters or the state of the fake video. Holding and moving on are tested by rendering
 * the same tree again with other props, so the component keeps its state in between. The counters
 * are shared by the whole file and therefore go back to zero before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { haptics } from '../../platform/haptics';
import { sound } from '../../platform/sound';
import { ThemeProvider } from '../../ui/theme';
import { ItemFooter } from '../components/ItemFooter';
import { ItemHeader, headerPillText } from '../components/ItemHeader';
import { ItemPanel } from '../components/ItemPanel';
import { RestView } from '../components/RestView';
import { fakeVideo } from '../testSupport/videoFake';
import type { PageItem } from '../types';

// Jest lifts these mocks above the imports, so the factory loads the fake itself instead of using
// an imported name. The `fakeVideo` read in the last test has to be the same object the panel
// plays through.
jest.mock('expo-video', () => jest.requireActual('../testSupport/videoFake'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // With this stub a component that asks for navigation renders without a navigation container
  // around it.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * The casts only widen the types. At run time the counters must exist on whatever objects the two
 * platform imports resolve to.
 */
const fakeHaptics = haptics as typeof haptics & { count: number };
const fakeSound = sound as typeof sound & { plays: number; stops: number };

const themed = (element: ReactElement) => (
  <ThemeProvider themeName="light">{element}</ThemeProvider>
);
/**
 * One tick of a one-second countdown. `act` applies the state updates this causes, so the next
 * `expect` reads the new text rather than the old one.
 */
const second = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => {
  // This has to happen before a test renders, because an interval started on the real clock would
  // not react to `advanceTimersByTime`.
  jest.useFakeTimers();
  fakeHaptics.count = 0;
  fakeSound.plays = 0;
  fakeSound.stops = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Nothing holds the clock. Tests that need a hold pass the prop after this spread, where the later
 * value wins.
 */
const flags = { paused: false, openPopUp: false, timerStopped: false };

describe('the rest view', () => {
  it('counts 65 seconds down, sounds at 3, vibrates from 3 to 0 and moves on 500 ms after 0', () => {
    const onRestTimeEnd = jest.fn();
    render(themed(<RestView quantity={65} isActive {...flags} onRestTimeEnd={onRestTimeEnd} />));
    const shown = () => screen.getByTestId('rest-countdown').props.children;
    expect(shown()).toBe('1:05');
    second();
    expect(shown()).toBe('1:04');
    // Four more ticks lead from 64 to 60, the last value still written with minutes; the next one
    // must read 59 and not 0:59.
    for (let step = 0; step < 4; step += 1) second();
    expect(shown()).toBe('1:00');
    second();
    expect(shown()).toBe('59');
    // 59 less 55 is 4, the last second before any signal, so the vibration counter must still be
    // zero here.
    for (let step = 0; step < 55; step += 1) second();
    expect(shown()).toBe('4');
    expect(fakeHaptics.count).toBe(0);
    second();
    expect(shown()).toBe('3');
    expect(fakeSound.plays).toBe(1);
    expect(fakeHaptics.count).toBe(1);
    second();
    second();
    second();
    expect(shown()).toBe('0');
    // One vibration each at 3, 2, 1 and 0 makes four, while the sound started once at 3 and is not
    // started again.
    expect(fakeHaptics.count).toBe(4);
    expect(fakeSound.plays).toBe(1);
    // Stopping 1 ms short of the 500 ms pins the delay exactly: nothing at 499, one call at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(onRestTimeEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRestTimeEnd).toHaveBeenCalledTimes(1);
  });

  // The sound belongs to the tick that arrives at 3. Here 3 is the starting value and the ticks
  // arrive at 2, 1 and 0, which gives three vibrations and no sound.
  it('plays no sound for a rest of 3 seconds, but vibrates at 2, 1 and 0', () => {
    render(themed(<RestView quantity={3} isActive {...flags} onRestTimeEnd={jest.fn()} />));
    for (let step = 0; step < 3; step += 1) second();
    expect(fakeSound.plays).toBe(0);
    expect(fakeHaptics.count).toBe(3);
  });

  it('holds while the menu is open, goes on when it closes, and stops the sound when left', () => {
    const props = { quantity: 5, ...flags, onRestTimeEnd: jest.fn() };
    const { rerender } = render(themed(<RestView {...props} isActive />));
    second();
    second();
    expect(fakeSound.plays).toBe(1);
    rerender(themed(<RestView {...props} isActive openPopUp />));
    // Five seconds would be more than enough to finish the remaining 3, so an unchanged 3 proves
    // that the clock is really held.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('rest-countdown').props.children).toBe('3');
    rerender(themed(<RestView {...props} isActive />));
    second();
    expect(screen.getByTestId('rest-countdown').props.children).toBe('2');
    rerender(themed(<RestView {...props} isActive={false} />));
    // The counter covers the whole test, so a total of 1 also rules out that opening the menu and
    // leaving each stopped the sound.
    expect(fakeSound.stops).toBe(1);
  });
});

/**
 * Every exercise gets id 1, so a test that needs a different item must override the id itself.
 */
const exercise = (type: 'exercise_duration' | 'exercise_reps', quantity?: number | null) => ({
  id: 1,
  type,
  quantity,
  exercise: { name: 'Squat', video: 'https://example.com/squat.mp4' },
});

describe('the header', () => {
  // Each row holds a label for the test name, the page item and the expected text.
  // `headerPillText` is called directly, so no rendering or clock is involved. The rows without a
  // usable number (null reps, a timed AMRAP child) expect the bare word.
  it.each<[string, PageItem, string]>([
    [
      'reps',
      { type: 'exercise_reps', item: exercise('exercise_reps', 12), isActive: true },
      '12 Reps',
    ],
    [
      'reps without a number',
      { type: 'exercise_reps', item: exercise('exercise_reps', null), isActive: true },
      'Reps',
    ],
    [
      'an AMRAP child of 12 reps',
      { type: 'amrap', name: 'A', item: exercise('exercise_reps', 12), isActive: true },
      'AMRAP - 12 reps',
    ],
    [
      'an AMRAP child without reps',
      { type: 'amrap', name: 'A', item: exercise('exercise_duration', 0), isActive: true },
      'AMRAP',
    ],
    [
      'a round child',
      {
        type: 'round',
        name: 'R',
        currentRound: 2,
        totalRounds: 3,
        item: exercise('exercise_duration', 40),
        isActive: true,
      },
      'Round 2/3',
    ],
  ])('reads right for %s', (_name, data, text) => {
    expect(headerPillText(data)).toBe(text);
  });

  it('restarts its countdown from each new timed item and pauses while the screen is held', () => {
    const props = {
      paused: false,
      timerStopped: false,
      onRestTimeEnd: jest.fn(),
      onGoBack: jest.fn(),
    };
    const first: PageItem = {
      type: 'exercise_duration',
      item: exercise('exercise_duration', 30),
      isActive: true,
    };
    const { rerender } = render(themed(<ItemHeader {...props} data={first} />));
    second();
    expect(screen.getByTestId('item-header-countdown').props.children).toBe('29');
    // Both the id and the seconds differ from the first item. After the rerender 45 must show at
    // once, with no tick in between, and not a value carried on from 29.
    const next: PageItem = {
      type: 'exercise_duration',
      item: { ...exercise('exercise_duration', 45), id: 2 },
      isActive: true,
    };
    rerender(themed(<ItemHeader {...props} data={next} />));
    expect(screen.getByTestId('item-header-countdown').props.children).toBe('45');
    rerender(themed(<ItemHeader {...props} data={next} paused />));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('item-header-countdown').props.children).toBe('45');
    rerender(themed(<ItemHeader {...props} data={next} />));
    second();
    expect(screen.getByTestId('item-header-countdown').props.children).toBe('44');
  });
});

describe('the footer and the page', () => {
  // Round 2 of 3 with a timed exercise of 40 seconds. The tests below share it and spread it into
  // a new object when they need changes.
  const roundChild: PageItem = {
    type: 'round',
    name: 'Main Circuit',
    currentRound: 2,
    totalRounds: 3,
    item: exercise('exercise_duration', 40),
    isActive: true,
  };

  it('gives a round child its own seconds, which the menu holds', () => {
    const props = { openPopUp: false, timerStopped: false, onRestTimeEnd: jest.fn() };
    const { rerender } = render(themed(<ItemFooter {...props} data={roundChild} />));
    expect(screen.getByText(' Sec')).toBeTruthy();
    second();
    expect(screen.getByTestId('item-footer-countdown').props.children).toBe('39');
    rerender(themed(<ItemFooter {...props} data={roundChild} openPopUp />));
    // The menu opened at 39, and four seconds later the footer must still show 39.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('item-footer-countdown').props.children).toBe('39');
  });

  it('invites to finish on the last position', () => {
    render(
      themed(
        <ItemFooter
          data={{
            ...roundChild,
            type: 'exercise_reps',
            item: exercise('exercise_reps', 5),
            lastItem: true,
          }}
          openPopUp={false}
          timerStopped={false}
          onRestTimeEnd={jest.fn()}
        />,
      ),
    );
    expect(screen.getByText('Swipe up to finish workout')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the expectation could run.
    expect(screen.queryByTestId('item-footer-pill')).toBeNull();
  });

  it('shows "Finisher!" for 3000 ms with the video held, then plays it', () => {
    const data: PageItem = {
      type: 'exercise_duration',
      item: { ...exercise('exercise_duration', 30), finisher: true },
      isActive: true,
    };
    render(themed(<ItemPanel data={data} {...flags} onRestTimeEnd={jest.fn()} />));
    expect(screen.getByText('Finisher!')).toBeTruthy();
    expect(fakeVideo.playing).toBe(false);
    // 2999 ms plus 1 ms marks the edge of the 3000 ms: the text is still there just before it, and
    // gone with the video playing right at it.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Finisher!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Finisher!')).toBeNull();
    expect(fakeVideo.playing).toBe(true);
  });
});
