/*
 * Signs a user in, mounts the overlay host so that the push listeners run, dispatches logout and
 * checks what remains in storage, session, request headers, store and navigation. Both tests start
 * from signedInWithHost, which relies on the cleared storage and the fresh store made before each
 * test. The flows are settled inside act, so that the React updates they cause are applied before
 * anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { OverlayHost } from '../../app/OverlayHost';
import { push as pushPort } from '../../platform/push';
import type { MemoryPush } from '../../platform/push/memoryPush';
import { apiClient } from '../../services/apiClient';
import { sessionService } from '../../services/session';
import { setTheme, workoutScreenVisited } from '../../store/helpers/slice';
import { logout } from '../slice';
import { fakeJwt, setUpAuthFlows, store, stored } from '../testSupport/sagaHarness';

// Jest hoists this call above the imports, so the overlay host already gets the fake player. The
// factory calls requireActual itself because it may not use imported names, and the rest of the
// module stays real.
jest.mock('../../platform/animation', () => ({
  ...jest.requireActual('../../platform/animation'),
  AnimationPlayer: jest.requireActual('../../platform/animation/testing/fakeAnimationPlayer')
    .FakeAnimationPlayer,
}));

/**
 * The cast exposes sessions(), through which the tests count the live listeners.
 */
const push = pushPort as MemoryPush;
let flows: ReturnType<typeof setUpAuthFlows>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await sessionService.logout();
  flows = setUpAuthFlows();
});
afterEach(() => flows.teardown());

/** Signed in, with the overlay host (and so the push listeners) drawn over a screen. */
async function signedInWithHost(theme: 'light' | 'dark') {
  // An exp of 4,000,000,000 seconds falls in the year 2096, so the token does not run out during a
  // test.
  await sessionService.createSession({ token: fakeJwt({ id: 7, exp: 4_000_000_000 }) });
  await store('fcmToken', 'device-1');
  await store('theme', theme);
  await store('colorOptions', ['#111111']);
  await store('lastNotification', 41);
  flows.store.dispatch(setTheme(theme));
  // The address ends with the fcmToken stored above; the two must stay equal for the mock to
  // answer.
  flows.http.onDelete('users/delete-device-token/device-1').reply(200, {});
  render(
    <Provider store={flows.store}>
      <OverlayHost>
        <Text>screen</Text>
      </OverlayHost>
    </Provider>,
  );
  await act(flows.settle);
  // One listener of each kind must exist first, otherwise the empty lists after the sign-out would
  // prove nothing.
  expect(push.sessions().messages).toHaveLength(1);
  expect(push.sessions().opened).toHaveLength(1);
}

describe('signing out with the app open', () => {
  // A sign-out from the light theme changes no colour, so nothing else redraws the host.
  it.each(['light', 'dark'] as const)(
    'from the %s theme clears the session and stops the push listeners',
    async (theme) => {
      await signedInWithHost(theme);

      await act(async () => {
        flows.store.dispatch(logout());
        await flows.settle();
      });

      // Comparing the whole list also catches a second delete request.
      expect(flows.http.history.delete.map((request) => request.url)).toEqual([
        'users/delete-device-token/device-1',
      ]);
      // Pairing each key with its value makes a failure name the key that was left behind.
      for (const key of ['token', 'user', 'fcmToken', 'theme']) {
        expect([key, await stored(key)]).toEqual([key, null]);
      }
      expect(await sessionService.getAccessToken()).toBeUndefined();
      // Keys that outlive the account stay.
      expect(await stored('colorOptions')).toEqual(['#111111']);
      expect(await stored('lastNotification')).toBe(41);
      expect(apiClient.client.defaults.headers.common.Authorization).toBeUndefined();
      expect(push.sessions()).toEqual({ messages: [], opened: [] });
      expect(flows.store.getState().helpers.theme).toBe('light');
      expect(flows.store.getState().helpers.globalLoader).toBe(false);
      expect(flows.navigation.at(-1)).toMatchObject({ type: 'RESET' });
    },
  );
});

test('lets the home screen register the device again for whoever signs in next', async () => {
  await signedInWithHost('light');
  // The home screen of this session registered the device and raised the flag.
  flows.store.dispatch(workoutScreenVisited(true));

  // The flag lives in the same store before and after the sign-out, so unless logout lowers it, it
  // would still be raised for the next user.
  await act(async () => {
    flows.store.dispatch(logout());
    await flows.settle();
  });

  expect(flows.store.getState().helpers.workoutScreenVisited).toBe(false);
});
