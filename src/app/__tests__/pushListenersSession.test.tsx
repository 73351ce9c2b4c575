/*
 * Mounts `usePushListeners` in a bare host and moves the session under it, then reads from the
 * in-memory push port which tokens the listeners were registered with. Session changes go through
 * `sessionService` or through the auth flows' store, and each step waits for the flows to settle
 * because the hook reads the token asynchronously. The render counter shows whether a change came
 * from the hook's own state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { authLoadingSaga, logout } from '../../auth/slice';
import { fakeJwt, setUpAuthFlows } from '../../auth/testSupport/sagaHarness';
import { SET_PUSH_NOTIFICATION } from '../../notifications/slice';
import { push as pushPort, type PushMessage } from '../../platform/push';
import type { MemoryPush } from '../../platform/push/memoryPush';
import { sessionService } from '../../services/session';
import { usePushListeners } from '../usePushListeners';

/**
 * The cast gives the tests `sessions()`, which lists the registered listeners, and `deliver()`,
 * which plays an incoming message.
 */
const push = pushPort as MemoryPush;
/**
 * Same user, different expiry: the strings differ, so the hook takes the second as a new token and
 * registers its listeners again.
 */
const tokenOne = fakeJwt({ id: 7, exp: 4_000_000_000 });
const tokenTwo = fakeJwt({ id: 7, exp: 4_100_000_000 });
const sent: PushMessage = {
  data: { type: 'sendMessage' },
  notification: { title: 'New message', body: 'Sam: hi' },
};

let flows: ReturnType<typeof setUpAuthFlows>;
let hostRenders = 0;

/**
 * Holds the listeners and nothing else: no store value it reads changes, so nothing but the
 * listeners' own token redraws it.
 */
function ListenerHost() {
  usePushListeners();
  return null;
}

/**
 * The Profiler calls this on each commit inside it. All hosts of a test add to the same counter,
 * so with two mounted one token change could count twice.
 */
const countRender = () => {
  hostRenders += 1;
};

const hostTree = () => (
  <Provider store={flows.store}>
    <Profiler id="listener-host" onRender={countRender}>
      <ListenerHost />
    </Profiler>
  </Provider>
);

async function mountHost() {
  render(hostTree());
  await act(flows.settle);
}

const listenerTokens = () => {
  const { messages, opened } = push.sessions();
  return { messages: messages.map((s) => s.accessToken), opened: opened.map((s) => s.accessToken) };
};

async function during(step: () => unknown) {
  await act(async () => {
    await step();
    await flows.settle();
  });
}

// The session service is shared by all tests here, so a token left over from one would start the
// listeners at the next mount.
beforeEach(async () => {
  await AsyncStorage.clear();
  await sessionService.logout();
  flows = setUpAuthFlows();
  hostRenders = 0;
});
afterEach(() => flows.teardown());

describe('push listeners follow the session', () => {
  it('start at sign-in and follow a refreshed token, with no redraw from outside', async () => {
    await mountHost();
    expect(listenerTokens()).toEqual({ messages: [], opened: [] });

    await during(() => sessionService.createSession({ token: tokenOne }));
    expect(listenerTokens()).toEqual({ messages: [tokenOne], opened: [tokenOne] });

    await during(() => sessionService.setTokenInStorage(tokenTwo));
    expect(listenerTokens()).toEqual({ messages: [tokenTwo], opened: [tokenTwo] });

    // Delivery alone dispatches nothing yet: the hook first reads the token again, and `during`
    // waits for that read.
    await during(() => push.deliver(sent));
    expect(flows.actions.filter((action) => action.type === SET_PUSH_NOTIFICATION)).toEqual([
      { type: SET_PUSH_NOTIFICATION, payload: { isVisible: true, ...sent } },
    ]);
    // Mount, then one redraw per token taken: the host drew for no other reason.
    expect(hostRenders).toBe(3);
  });

  test.each([
    ['sign-out', () => flows.store.dispatch(logout())],
    [
      'a start-up the backend refuses',
      () => {
        flows.http.onGet('auth/me').reply(401, { message: 'Your session has ended.' });
        flows.store.dispatch(authLoadingSaga());
      },
    ],
  ])('stop after %s', async (_case, end) => {
    // The session exists before the mount, so the listeners start from the read made on render,
    // not from a session change.
    await sessionService.createSession({ token: tokenOne });
    await mountHost();
    expect(listenerTokens()).toEqual({ messages: [tokenOne], opened: [tokenOne] });

    await during(end);

    expect(await sessionService.getAccessToken()).toBeUndefined();
    expect(listenerTokens()).toEqual({ messages: [], opened: [] });
  });

  it('stop hearing the session once the host is gone', async () => {
    await mountHost();
    // A second, separate tree beside the first, on the same store and push port; only this one is
    // unmounted.
    const host = render(hostTree());
    host.unmount();
    const rendersBefore = hostRenders;
    await during(() => sessionService.createSession({ token: tokenOne }));
    // Only the host still mounted took the token and redrew.
    expect(hostRenders).toBe(rendersBefore + 1);
    expect(listenerTokens()).toEqual({ messages: [tokenOne], opened: [tokenOne] });
  });
});
