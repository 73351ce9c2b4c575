/*
 * Checks the component that `lazyScreen` builds around a code-loading function: what it draws
 * while the load is pending, how often it calls the load, and how it recovers from a failure. Most
 * tests use a load whose promise they settle by hand, so the waiting state can be inspected before
 * the code arrives. Rendering and `preload()` are expected to share one fetch, and a rejected
 * fetch must not stop a later one from starting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ErrorBoundary } from '../../app/ErrorBoundary';
import { setLogSink } from '../../services/logger';
import { ThemeProvider } from '../../ui/theme';
import { lazyScreen } from '../lazyScreen';

// Jest hoists this mock above the imports, so the factory pulls in the fake with `requireActual`
// instead of using an imported binding.
jest.mock('../../platform/animation', () => ({
  AnimationPlayer: jest.requireActual('../../platform/animation/testing/fakeAnimationPlayer')
    .FakeAnimationPlayer,
}));

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load that answers only when told to. */
function controlledLoad() {
  // One entry per call of the load, in call order: `calls[0]` settles the first fetch and
  // `calls[1]` the retry. The promise executor runs synchronously, so an entry exists as soon as
  // the load has been called.
  const calls: { arrive: (component: typeof Greeting) => void; fail: (error: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ arrive: resolve, fail: reject });
      }),
  );
  return { load, calls };
}

test.each([
  ['light', 'white', 'global-loader-light'],
  ['dark', 'black', 'global-loader-dark'],
])(
  'in the %s theme it draws the loader on the theme background until the code arrives',
  async (themeName, background, loader) => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyScreen(load);
    render(
      <ThemeProvider themeName={themeName}>
        <LazyGreeting name="Alex" />
      </ThemeProvider>,
    );
    expect(screen.queryByText('Hello Alex')).toBeNull();
    const fallback = screen.getByTestId('screen-loading');
    expect(StyleSheet.flatten(fallback.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: background,
    });
    expect(screen.getByTestId(loader)).toBeTruthy();
    // The async `act` lets the resolved promise and the re-render it causes finish before the next
    // assertions.
    await act(async () => calls[0].arrive(Greeting));
    expect(screen.getByText('Hello Alex')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  },
);

test('loads the code once for every time the screen is shown', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const LazyGreeting = lazyScreen(load);
  const first = render(<LazyGreeting name="Sam" />);
  await screen.findByText('Hello Sam');
  first.unmount();
  render(<LazyGreeting name="Sam" />);
  // `getByText` does not wait, so the second mount has to draw the loaded component straight away.
  expect(screen.getByText('Hello Sam')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded screen draws at once, without the loader, and its code is fetched once', async () => {
  const { load, calls } = controlledLoad();
  const LazyGreeting = lazyScreen(load);
  const preloading = LazyGreeting.preload();
  // This second call comes while the first is still pending, so the single load counted below
  // covers overlapping preloads as well as the later render.
  void LazyGreeting.preload();
  await act(async () => {
    calls[0].arrive(Greeting);
    await preloading;
  });
  render(<LazyGreeting name="Kim" />);
  expect(screen.getByText('Hello Kim')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen shown while its preload is under way waits for that same fetch', async () => {
  const { load, calls } = controlledLoad();
  const LazyGreeting = lazyScreen(load);
  void LazyGreeting.preload();
  render(<LazyGreeting name="Noa" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => calls[0].arrive(Greeting));
  expect(screen.getByText('Hello Noa')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch reaches the error boundary, and "Try again" fetches the code again', async () => {
  setLogSink(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = controlledLoad();
  const LazyGreeting = lazyScreen(load);
  render(
    <ErrorBoundary name="Workouts">
      <LazyGreeting name="Lee" />
    </ErrorBoundary>,
  );
  // Rendering started the first fetch, so `calls[0]` is there to reject.
  await act(async () => calls[0].fail(new Error('Loading chunk failed')));
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(load).toHaveBeenCalledTimes(2);
  // The retry has a promise of its own; the rejected one in `calls[0]` can't be settled again.
  await act(async () => calls[1].arrive(Greeting));
  expect(screen.getByText('Hello Lee')).toBeTruthy();
  setLogSink();
  jest.restoreAllMocks();
});

test('a failed preload rejects, and the screen fetches afresh when it is shown', async () => {
  const { load, calls } = controlledLoad();
  const LazyGreeting = lazyScreen(load);
  const preloading = LazyGreeting.preload();
  calls[0].fail(new Error('offline'));
  await expect(preloading).rejects.toThrow('offline');
  render(<LazyGreeting name="Ada" />);
  // The count goes from 1 to 2 through the render alone, which shows that the rejected preload was
  // not kept as the screen's result.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].arrive(Greeting));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
});
