/*
 * Checks the error boundary twice: around a small part that breaks on demand, and inside the whole
 * app root, where the mocked animation player breaks instead. Both breakages are switches read
 * while drawing, so a test can flip one and press "Try again" to see whether the retry recovers.
 * Failures land in the logged array through a log sink set before each test, and the part's mount
 * count tells a fresh mount from a redraw.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AUTH_LOADING_SAGA } from '../../auth/slice';
import type { AnimationPlayerProps } from '../../platform/animation';
import { setLogSink, type LogRecord } from '../../services/logger';
import { rootReducer } from '../../store/rootReducer';
import type { store } from '../../store/store';
import { DARK_THEME, LIGHT_THEME, ThemeProvider } from '../../ui/theme';
import { AppRoot } from '../AppRoot';
import { ErrorBoundary } from '../ErrorBoundary';

// The device's animation player, which can be told to fail while it draws.
let mockAnimationFails = false;
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with "mock". The flag is read at draw time, not when the module loads, so a test can
// change it between draws.
jest.mock('../../platform/animation', () => {
  const { FakeAnimationPlayer } = jest.requireActual(
    '../../platform/animation/testing/fakeAnimationPlayer',
  );
  const { createElement } = jest.requireActual('react');
  return {
    AnimationPlayer: (props: AnimationPlayerProps) => {
      if (mockAnimationFails) throw new Error('The animation could not be decoded');
      return createElement(FakeAnimationPlayer, props);
    },
  };
});

let logged: LogRecord[];
beforeEach(() => {
  logged = [];
  mockAnimationFails = false;
  // Collects the log records, so a test can check both the wording and the number of failures.
  setLogSink((record) => logged.push(record));
  // React reports every caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

/** A part whose data is malformed until `good` is set; it counts its mounts. */
function makePart() {
  // A plain object outside React state: changing good causes no redraw by itself, so the test
  // decides when the part meets the new value.
  const part = { good: false, mounts: 0 };
  function Part() {
    // Runs once per mount and only after a draw that succeeded, so a draw that throws adds nothing
    // to the count.
    useEffect(() => {
      part.mounts += 1;
    }, []);
    // With good unset this is null, and calling join on it below throws the TypeError that the log
    // check expects.
    const rows = (part.good ? ['Leg day'] : null) as string[];
    return <Text>{rows.join(', ')}</Text>;
  }
  return { part, Part };
}

describe('a guarded part that fails to draw', () => {
  test.each([
    ['light', LIGHT_THEME],
    ['dark', DARK_THEME],
  ])('shows the fallback in the %s theme and logs the failure', (themeName, colours) => {
    const { Part } = makePart();
    render(
      <ThemeProvider themeName={themeName}>
        <ErrorBoundary name="Workouts">
          <Part />
        </ErrorBoundary>
      </ThemeProvider>,
    );
    const message = screen.getByText('Something went wrong.');
    expect(StyleSheet.flatten(message.props.style).color).toBe(colours.fontColor);
    expect(StyleSheet.flatten(screen.getByTestId('error-fallback').props.style)).toMatchObject({
      backgroundColor: themeName === 'dark' ? 'black' : 'white',
    });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Equality on the whole array also proves that one failure is logged once, not again by the
    // theme provider or a redraw.
    expect(logged).toEqual([
      {
        context: 'The Workouts screens failed to draw',
        error: expect.objectContaining({ name: 'TypeError' }),
      },
    ]);
  });

  test('"Try again" mounts the part afresh: once the data is good it draws, while bad it fails again', () => {
    const { part, Part } = makePart();
    render(
      <ErrorBoundary name="Workouts">
        <Part />
      </ErrorBoundary>,
    );
    // The data is still bad here, so the retry fails: one record from the first draw and one from
    // this press make the two expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(logged).toHaveLength(2);

    part.good = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Leg day')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    // Two failed draws and one good one give a count of 1, since the failed ones never finished
    // mounting.
    expect(part.mounts).toBe(1);
  });

  test('a part that fails on a later update is replaced too, and "Try again" mounts it anew', () => {
    const { part, Part } = makePart();
    part.good = true;
    const { rerender } = render(
      <ErrorBoundary name="Workouts">
        <Part />
      </ErrorBoundary>,
    );
    // The part is already mounted, so the failure comes from the redraw below and not from a first
    // draw.
    part.good = false;
    rerender(
      <ErrorBoundary name="Workouts">
        <Part />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    part.good = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Leg day')).toBeTruthy();
    // One mount from the first good draw and one from the retry. A count of 1 would mean the old
    // instance had been kept.
    expect(part.mounts).toBe(2);
  });

  // The fallback must not depend on a working theme: if it threw while drawing, the boundary could
  // not show it.
  test('draws with the light colours when the theme it is handed is not a colour table', () => {
    const { Part } = makePart();
    render(
      <ThemeProvider themeName={{ broken: true } as unknown as string}>
        <ErrorBoundary name="Profile">
          <Part />
        </ErrorBoundary>
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Something went wrong.').props.style).color).toBe(
      LIGHT_THEME.fontColor,
    );
  });
});

describe('the app root', () => {
  function renderRoot() {
    const dispatched: string[] = [];
    const appStore = configureStore({
      reducer: rootReducer,
      middleware: (getDefault) =>
        getDefault().concat(() => (next: (action: unknown) => unknown) => (action: unknown) => {
          dispatched.push((action as { type: string }).type);
          return next(action);
        }),
    });
    render(<AppRoot appStore={appStore as unknown as typeof store} />);
    return { dispatched };
  }

  test('a failure under the navigation shows the fallback, and "Try again" starts the app over', async () => {
    // Set before the render, so the start-up screen already fails on its first draw.
    mockAnimationFails = true;
    const { dispatched } = renderRoot();
    expect(await screen.findByTestId('error-fallback-root')).toBeTruthy();
    // The overlay host is still there, so the root's boundary sits inside it and the overlays
    // outlive a failed screen.
    expect(screen.getByTestId('overlay-host')).toBeTruthy();
    expect(logged[0]).toMatchObject({
      context: 'The app screens failed to draw',
      error: { message: 'The animation could not be decoded' },
    });
    // The failed screen never mounted, so no start-up decision has been asked for. That makes the
    // single request counted after the retry the work of the restarted app.
    expect(dispatched).not.toContain(AUTH_LOADING_SAGA);

    mockAnimationFails = false;
    // The async act lets the work started by the restart settle before the screen is looked for.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByTestId('AuthLoadingScreen')).toBeTruthy();
    expect(dispatched.filter((type) => type === AUTH_LOADING_SAGA)).toHaveLength(1);
  });
});
