/*
 * Drives the theme and end-of-tutorial sagas through the full app store, with axios answered by a
 * mock adapter and navigation caught by a fake navigator. Tests dispatch an action, wait with
 * until for an observable effect (a request, a navigation, a log record), then check the store,
 * the stored theme or the requests sent. The adapter, navigator and AsyncStorage are shared, so
 * beforeEach wipes them; heldAnswer keeps a request open while a test looks at the state in
 * between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import { setTopLevelNavigator } from '../../navigation/navigationService';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { sessionService } from '../../services/session';
import { flushPromises } from '../../services/testSupport/fixtures';
import { finishTutorialSaga, setThemeSaga, showTutorialVisible } from '../helpers/slice';
import { createAppStore } from '../store';

const http = new MockAdapter(apiClient.client);
const navigator = { isReady: () => true, dispatch: jest.fn(), canGoBack: () => true };

/** An answer that arrives only when the test lets it. */
function heldAnswer(status: number, body: unknown) {
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release is already the resolving function when
  // heldAnswer returns. The adapter accepts a function as reply and waits for the status and body
  // pair it resolves to.
  const answer = new Promise<[number, unknown]>((resolve) => {
    release = () => resolve([status, body]);
  });
  return { answer: () => answer, release: () => release() };
}

async function until(condition: () => boolean) {
  // Gives the sagas up to 50 rounds and stops as soon as the condition holds; the expect after it
  // turns a wait that ran out into a failed test.
  for (let round = 0; round < 50 && !condition(); round += 1) await flushPromises(1);
  expect(condition()).toBe(true);
}

beforeEach(async () => {
  http.reset();
  // Some waits below count dispatch calls, so a call left over from an earlier test would end them
  // too soon.
  navigator.dispatch.mockClear();
  setTopLevelNavigator(navigator);
  setLogSink(() => undefined);
  await AsyncStorage.clear();
});

afterAll(() => {
  setTopLevelNavigator(null);
  setLogSink();
});

const navigations = () => navigator.dispatch.mock.calls.map(([action]) => action.payload?.name);

describe('theme choice', () => {
  it('switches, stores and saves the theme, then opens the main tabs', async () => {
    const store = createAppStore();
    http.onPut('auth/me').reply(200, { id: 1, theme: 'dark' });

    store.dispatch(setThemeSaga('dark'));
    // Read with no wait in between: the theme must change within the dispatch itself, not after
    // the save.
    expect(store.getState().helpers.theme).toBe('dark');
    await until(() => navigator.dispatch.mock.calls.length === 1);

    expect(JSON.parse(http.history.put[0].data)).toEqual({ theme: 'dark' });
    expect(await sessionService.getTheme()).toBe('dark');
    expect(navigations()).toEqual(['MainNavigator']);
    expect(store.getState().helpers.globalLoader).toBe(false);
  });

  it('cancels the older of two quick choices at its awaited call; its clean-up still lowers the loader', async () => {
    const store = createAppStore();
    const first = heldAnswer(200, { id: 1, theme: 'dark' });
    // The first PUT gets the held answer and later ones the light reply, so the older choice is
    // still waiting when the newer one finishes.
    http
      .onPut('auth/me')
      .replyOnce(first.answer)
      .onPut('auth/me')
      .reply(200, { id: 1, theme: 'light' });

    const loaderSteps = [store.getState().helpers.globalLoader];
    store.subscribe(() => {
      const { globalLoader } = store.getState().helpers;
      if (loaderSteps.at(-1) !== globalLoader) loaderSteps.push(globalLoader);
    });

    store.dispatch(setThemeSaga('dark'));
    await until(() => http.history.put.length === 1);
    expect(store.getState().helpers.globalLoader).toBe(true);

    store.dispatch(setThemeSaga('light'));
    // The first handler's clean-up lowered the loader before the second raised it again.
    expect(loaderSteps).toEqual([false, true, false, true]);
    await until(() => navigator.dispatch.mock.calls.length === 1);
    // The older request is answered only now, after its handler was cancelled; the checks below
    // show that it causes no further loader step, navigation or change of theme.
    first.release();
    await flushPromises();

    expect(loaderSteps).toEqual([false, true, false, true, false]);
    expect(navigations()).toEqual(['MainNavigator']);
    expect(store.getState().helpers).toMatchObject({ theme: 'light', globalLoader: false });
    expect(await sessionService.getTheme()).toBe('light');
  });

  it('offline: shows and stores the theme, stays on the theme screen, lowers the loader', async () => {
    const store = createAppStore();
    const logged: string[] = [];
    setLogSink((record) => logged.push(record.context));
    http.onPut('auth/me').networkError();

    store.dispatch(setThemeSaga('dark'));
    await until(() => logged.length === 1);

    expect(store.getState().helpers).toMatchObject({ theme: 'dark', globalLoader: false });
    expect(await sessionService.getTheme()).toBe('dark');
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });

  it('is cancelled safely when the first choice is cancelled before any request', async () => {
    const store = createAppStore();
    http.onPut('auth/me').reply(200, { id: 1 });
    store.dispatch(setThemeSaga('dark'));
    store.dispatch(setThemeSaga('light'));
    await until(() => navigator.dispatch.mock.calls.length === 1);
    await flushPromises();
    // Both choices were dispatched in the same tick, so the first is cancelled before its PUT and
    // only the second one's goes out.
    expect(http.history.put).toHaveLength(1);
    expect(store.getState().helpers.globalLoader).toBe(false);
  });
});

describe('end of tutorial', () => {
  it('closes the overlay before any backend call completes, then refreshes the user', async () => {
    const store = createAppStore();
    store.dispatch(showTutorialVisible(true));
    const saved = heldAnswer(200, { id: 1, tutorial: true });
    http.onPut('auth/me').replyOnce(saved.answer);
    http.onGet('auth/me').reply(200, { id: 1, username: 'ana', tutorial: true });

    store.dispatch(finishTutorialSaga());
    expect(store.getState().helpers.tutorialVisible).toBe(false);
    await until(() => http.history.put.length === 1);
    expect(JSON.parse(http.history.put[0].data)).toEqual({ tutorial: true });

    saved.release();
    // Only the GET answer carries username, so this wait ends once the refreshed user is in the
    // store, not merely after the PUT.
    await until(() => 'username' in store.getState().activeUser.user);
    expect(store.getState().activeUser.user).toEqual({ id: 1, username: 'ana', tutorial: true });
  });

  it('keeps the overlay closed and the user as it was when saving fails', async () => {
    const store = createAppStore();
    const logged: string[] = [];
    setLogSink((record) => logged.push(record.context));
    store.dispatch(showTutorialVisible(true));
    http.onPut('auth/me').reply(500);

    store.dispatch(finishTutorialSaga());
    await until(() => logged.length === 1);

    expect(store.getState().helpers.tutorialVisible).toBe(false);
    expect(store.getState().activeUser.user).toEqual({});
    // The refresh comes after the save, so a failed PUT must leave no GET behind.
    expect(http.history.get).toHaveLength(0);
  });
});
