import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Dimensions, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setGlobalError } from '../../auth/errorsSlice';
import { raiseAchievementModalActions } from '../../profile/achievementHandOff';
import { closeAchievementModalSaga } from '../../profile/slice';
import type { Achievement } from '../../profile/types';
import { setLogSink } from '../../services/logger';
import { createAppStore } from '../../store/store';
import { setGlobalLoader, setTheme, showConfetti } from '../../store/helpers/slice';
import { LIGHT_THEME, DARK_THEME, useAppTheme } from '../../ui/theme';
import { GLOBAL_LOADER_ANIMATION_DELAY_MS } from '../GlobalLoader';
import { OverlayHost } from '../OverlayHost';

jest.mock('../../platform/animation', () => ({
  AnimationPlayer: jest.requireActual('../../platform/animation/testing/fakeAnimationPlayer')
    .FakeAnimationPlayer,
}));

/**
 * Stands for a screen: it shows a colour of the theme it receives, and its presence proves that
 * the host still draws its children.
 */
function ThemeProbe() {
  const theme = useAppTheme();
  return <Text testID="probe">{theme.primaryColor}</Text>;
}

function mount() {
  const store = createAppStore();
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  render(
    <OverlayHost>
      <ThemeProbe />
    </OverlayHost>,
    { wrapper: Wrapper },
  );
  // Without act, the redraw that follows a store change might not be finished when the test looks
  // at the screen.
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => {
      store.dispatch(action);
    });
  return { store, dispatch };
}

/**
 * Includes hidden elements, because a layer covered by a modal can be hidden from accessibility
 * and would otherwise not be found.
 */
const zIndexOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .zIndex as number;

describe('OverlayHost', () => {
  test.each([
    [null, LIGHT_THEME.primaryColor, 'global-loader-light'],
    ['light', LIGHT_THEME.primaryColor, 'global-loader-light'],
    ['dark', DARK_THEME.primaryColor, 'global-loader-dark'],
  ])('theme %p: screens get %s and the loader plays %s', (themeName, color, loader) => {
    const { dispatch } = mount();
    // The cast lets the null row through, which checks that an unset theme looks like the light
    // one.
    dispatch(setTheme(themeName as string));
    dispatch(setGlobalLoader(true));
    expect(screen.getByTestId('probe')).toHaveTextContent(color);
    expect(screen.getByTestId(loader)).toBeTruthy();
  });

  test('the loader plays by itself in a loop, 35 % of the window wide, and goes with its flag', () => {
    const { dispatch } = mount();
    dispatch(setGlobalLoader(true));
    const player = screen.getByTestId('global-loader-light');
    // Started only once the wait has lasted a moment: quick answers show no flash of it.
    expect(player.props.accessibilityHint).toBe(
      `autoPlay=true loop=true startAfterMs=${GLOBAL_LOADER_ANIMATION_DELAY_MS}`,
    );
    // Both sides follow the width: a 400 wide window gives a 140 by 140 square, whatever its
    // height.
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(player.props.style)).toMatchObject({
      width: width * 0.35,
      height: width * 0.35,
    });
    dispatch(setGlobalLoader(false));
    expect(screen.queryByTestId('global-loader')).toBeNull();
  });

  test('draws nothing over the app while no flag is set', () => {
    mount();
    // Hidden elements are searched as well, so a layer that is mounted but hidden from
    // accessibility would still be caught.
    for (const id of ['global-loader', 'error-modal', 'confetti', 'achievement-modal']) {
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    }
  });

  test('with loader and error both raised, the loader lies above the error modal', () => {
    const { dispatch } = mount();
    dispatch(setGlobalError(true));
    dispatch(setGlobalLoader(true));
    expect(screen.getByText('Ooops, something went wrong!')).toBeTruthy();
    // The host draws the loader before the other children, so by order alone it would lie beneath
    // them. Its zIndex is what lifts it.
    expect(zIndexOf('global-loader')).toBe(999);
    expect(zIndexOf('global-loader')).toBeGreaterThan(zIndexOf('error-modal'));
  });

  test('"Close" clears only globalError', () => {
    const { store, dispatch } = mount();
    dispatch(setTheme('dark'));
    dispatch(setGlobalError(true));
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    const after = store.getState();
    expect(after.errors.globalError).toBe(false);
    // Puts the one expected change back and compares the whole state, so a press that touched any
    // other field would fail here.
    expect({ ...after, errors: { ...after.errors, globalError: true } }).toEqual(before);
    expect(screen.queryByText('Ooops, something went wrong!')).toBeNull();
    expect(screen.getByTestId('probe')).toBeTruthy();
  });
});

describe('the system back action', () => {
  // Returns a list, because raising this modal takes more than one action. They are dispatched in
  // the order given.
  const achievementActions = () => raiseAchievementModalActions({ id: 1, name: 'First Follow' });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the error modal', 'Ooops, something went wrong!', () => [setGlobalError(true)]],
    ['the achievement modal', 'You earned an achievement!', achievementActions],
  ])('does not close %s', (_label, text, raise) => {
    // The phone's back button is an outside event: a fake list of listeners stands in for it.
    const listeners = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      // Mirrors the real subscription: calling remove takes the handler out of the set, which the
      // last check relies on.
      return { remove: () => listeners.delete(handler) };
    });
    // Asks the newest handler first and stops at the first that returns true, as the platform
    // does. True means the press was consumed, so the system's own back action does not run.
    const pressBack = () => [...listeners].reverse().some((handler) => handler() === true);
    const { dispatch } = mount();
    for (const action of raise()) dispatch(action);
    expect(pressBack()).toBe(true);
    expect(screen.getByText(text)).toBeTruthy();
    // Both closings are dispatched whichever modal the row raised; the other one has nothing to
    // close.
    dispatch(setGlobalError(false));
    dispatch(closeAchievementModalSaga());
    // A handler left behind would go on swallowing back presses after its modal is gone.
    expect(listeners.size).toBe(0);
  });
});

describe('confetti layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once for 4000 ms, lets touches through and then clears its flag', () => {
    const { store, dispatch } = mount();
    dispatch(showConfetti(true));
    const layer = screen.getByTestId('confetti', { includeHiddenElements: true });
    // The layer covers the screen, so without this the app could not be touched while it plays.
    expect(layer.props.pointerEvents).toBe('none');
    act(() => {
      // Half way through the run the flag must still stand; only the end may clear it.
      jest.advanceTimersByTime(2000);
    });
    expect(store.getState().helpers.showConfetti).toBe(true);
    act(() => {
      // 2000 + 2100 = 4100 ms, just past the 4000 ms run, which leaves 100 ms for timer steps.
      jest.advanceTimersByTime(2100);
    });
    expect(store.getState().helpers.showConfetti).toBe(false);
    expect(screen.queryByTestId('confetti', { includeHiddenElements: true })).toBeNull();
  });

  test('the next showing starts again from the beginning', () => {
    const { dispatch } = mount();
    dispatch(showConfetti(true));
    // Lets the first run finish, which clears the flag and unmounts the player. The second
    // dispatch therefore mounts a new one.
    act(() => {
      jest.advanceTimersByTime(4100);
    });
    dispatch(showConfetti(true));
    const player = screen.getByTestId('animation-player', { includeHiddenElements: true });
    expect(player.props.accessibilityValue.now).toBe(0);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    const later = screen.getByTestId('animation-player', { includeHiddenElements: true });
    // 1000 of 4000 ms is a quarter of the run, so about 25. The bounds leave 10 on either side for
    // the fake timer's steps.
    expect(later.props.accessibilityValue.now).toBeGreaterThan(15);
    expect(later.props.accessibilityValue.now).toBeLessThan(35);
  });
});

describe('achievement modal', () => {
  const picture =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><circle cx="4" cy="4" r="3"/></svg>';
  beforeEach(() => {
    // The confetti's four seconds pass by advancing the clock instead of waiting.
    jest.useFakeTimers();
    // The modal's picture is fetched from its address; the device's network is faked.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(
        async () => ({ ok: true, status: 200, text: async () => picture }) as unknown as Response,
      );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each picture variant has its own address, so the first request shows which theme and which
  // state the modal chose.
  const achievement = {
    id: 3,
    name: 'First Post',
    earned: false,
    url_light: 'https://media.test/first-post-light.svg',
    url_dark: 'https://media.test/first-post-dark.svg',
    url_light_disabled: 'https://media.test/first-post-light-off.svg',
    url_dark_disabled: 'https://media.test/first-post-dark-off.svg',
  };

  test('shows the earned achievement; its confetti stops after 4 s while the modal stays', async () => {
    const { store, dispatch } = mount();
    for (const action of raiseAchievementModalActions(achievement)) dispatch(action);
    // Fake timers do not hold back promises, so an empty async act is enough for the faked picture
    // to arrive and be drawn.
    await act(async () => undefined);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('You earned an achievement!')).toBeTruthy();
    expect(screen.getByText('First Post')).toBeTruthy();
    // Not earned yet, but the modal celebrates it with the earned picture.
    expect(jest.mocked(global.fetch).mock.calls[0][0]).toBe(achievement.url_light);
    expect(
      screen.getByTestId('achievement-confetti', { includeHiddenElements: true }),
    ).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(4100);
    });
    // This flag lives in the profile state, apart from the one behind the app-wide confetti, and
    // its end must not close the modal.
    expect(store.getState().profile.achievementConfetti).toBe(false);
    expect(
      screen.queryByTestId('achievement-confetti', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  test.each([['Continue'], ['Close']])(
    '"%s" closes the modal and forgets the achievement',
    async (name) => {
      const { store, dispatch } = mount();
      for (const action of raiseAchievementModalActions(achievement)) dispatch(action);
      fireEvent.press(screen.getByRole('button', { name }));
      // Checked right after the press with no waiting, so closing has to update both state slices
      // at once. A kept achievement or confetti flag would leak into the next showing.
      expect(store.getState().helpers.isAchievementModalShown).toBe(false);
      expect(store.getState().profile.achievementConfetti).toBe(false);
      expect(store.getState().profile.achievement).toBeNull();
      expect(screen.queryByText('Congratulations!')).toBeNull();
    },
  );
});

describe('a feature overlay that fails to draw', () => {
  beforeEach(() => {
    setLogSink(() => undefined);
    // React reports every caught failure on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLogSink();
    jest.restoreAllMocks();
  });

  test('leaves the screens under it, and draws again when it is next raised with good data', () => {
    const { dispatch } = mount();
    // A name that is not a text cannot be drawn.
    const malformed = { id: 4, name: { en: 'First Post' } } as unknown as Achievement;
    // React refuses an object as text and throws while drawing the modal. Its guard catches that,
    // which is why the probe below is still there.
    for (const action of raiseAchievementModalActions(malformed)) dispatch(action);
    expect(screen.getByTestId('probe')).toBeTruthy();
    expect(screen.queryByTestId('achievement-modal')).toBeNull();

    // The guard keeps its failure until the host draws again, and the host follows the shown flag,
    // not the achievement. Lowering and raising the flag redraws the host and gives the guard new
    // children, so the good data gets its try.
    dispatch(closeAchievementModalSaga());
    for (const action of raiseAchievementModalActions({ id: 5, name: 'First Follow' })) {
      dispatch(action);
    }
    expect(screen.getByText('First Follow')).toBeTruthy();
    // Still mounted under the modal (which keeps screen readers to itself).
    expect(screen.getByTestId('probe', { includeHiddenElements: true })).toBeTruthy();
  });
});
