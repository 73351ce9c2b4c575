/*
 * Checks the connection-failure notice at three levels: when the notifier speaks, how its toast is
 * drawn, and whether the running app raises it. The timing tests replace both the toast call and
 * the clock with local ones, so the quiet period can be stepped through exactly without waiting.
 * The drawing test renders the toast component by itself in both themes. The last group mounts the
 * app root over a mocked HTTP client and lets requests fail, which covers the path from client to
 * notifier to visible toast.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ToastShowParams } from 'react-native-toast-message';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../services/apiClient';
import { rootReducer } from '../../store/rootReducer';
import type { store } from '../../store/store';
import { AppRoot } from '../AppRoot';
import {
  CONNECTION_NOTICE_COOL_DOWN_MS,
  CONNECTION_NOTICE_VISIBLE_MS,
  createConnectionNotice,
} from '../connectionNotice';
import { createToastConfig } from '../toastConfig';

describe('the connection notice', () => {
  function setUp() {
    const shown: ToastShowParams[] = [];
    // The notifier reads this clock through a closure, so wait() moves its idea of now without any
    // timers.
    let time = 1_000_000;
    const notify = createConnectionNotice(
      (params) => shown.push(params),
      () => time,
    );
    return {
      shown,
      notify,
      wait: (ms: number) => {
        time += ms;
      },
    };
  }

  it('says that the connection failed, briefly, at the top', () => {
    const { shown, notify } = setUp();
    notify();
    expect(shown).toEqual([
      {
        type: 'connectionFailed',
        text1: 'No connection',
        text2: 'Check your connection and try again.',
        position: 'top',
        visibilityTime: CONNECTION_NOTICE_VISIBLE_MS,
      },
    ]);
  });

  it('shows one notice for failures that come while one shows or just after it', () => {
    const { shown, notify, wait } = setUp();
    notify();
    notify();
    wait(CONNECTION_NOTICE_VISIBLE_MS);
    notify();
    // The quiet period is 3000 + 1000 = 4000 ms from the first notice. The clock now stands at
    // 3999 ms, the last quiet moment; the 1 ms added below reaches 4000, where the next failure
    // shows again.
    wait(CONNECTION_NOTICE_COOL_DOWN_MS - 1);
    notify();
    expect(shown).toHaveLength(1);

    wait(1);
    notify();
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['dark', 'white', '#0e0f0f'],
    ['light', 'black', 'white'],
  ])('is drawn in the %s theme and announced as an alert', (theme, text, background) => {
    const Notice = createToastConfig(theme).connectionFailed!;
    const hide = jest.fn();
    render(
      <Notice
        type="connectionFailed"
        text1="No connection"
        text2="Check your connection and try again."
        isVisible
        position="top"
        visibilityTime={3000}
        show={() => undefined}
        hide={hide}
        onPress={() => undefined}
        props={{}}
      />,
    );
    const notice = screen.getByRole('alert', {
      name: 'No connection. Check your connection and try again.',
    });
    expect(StyleSheet.flatten(screen.getByText('No connection').props.style)).toMatchObject({
      color: text,
    });
    expect(JSON.stringify(screen.toJSON())).toContain(`"backgroundColor":"${background}"`);
    // The toast sets its own press handler after spreading the props, so the press must reach hide
    // and not the empty onPress passed above.
    fireEvent.press(notice);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the app root', () => {
  let http: MockAdapter;

  beforeEach(() => {
    // The adapter goes onto the shared client before the app renders, so requests made during
    // start-up are answered by it too.
    http = new MockAdapter(apiClient.client);
    const appStore = configureStore({ reducer: rootReducer });
    render(<AppRoot appStore={appStore as unknown as typeof store} />);
  });

  afterEach(() => http.restore());

  async function failedRequest(path: string) {
    await act(async () => {
      // The rejection is swallowed because only its side effect, the notice, matters here.
      await apiClient.client.get(path).catch(() => undefined);
    });
  }

  it('shows the notice when a request gets no answer, and none for an error answer', async () => {
    // A 500 is still an answer from the server, while networkError rejects with no response at
    // all.
    http.onGet('answers-500').reply(500).onGet('unreachable').networkError();
    await screen.findByTestId('AuthLoadingScreen', {}, { timeout: 5000 });

    await failedRequest('answers-500');
    expect(screen.queryByText('No connection')).toBeNull();

    // Two failures in a row fall within one quiet period, so a single notice is expected.
    await failedRequest('unreachable');
    await failedRequest('unreachable');
    expect(await screen.findAllByText('No connection')).toHaveLength(1);
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  });
});
