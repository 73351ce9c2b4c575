/*
 * Drives the push banner and the push listeners through the overlay host, with a real store and
 * the in-memory push service. A test stores a token, mounts the host, then delivers or opens a
 * message; the listener reads the token again before it dispatches, and the store's record makes
 * the banner appear. Because that path runs over promises, the helpers settle them before anything
 * is checked. Fake timers stand in for the banner's four seconds, so elapse() decides when it
 * hides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ON_PRESS_NOTIFICATION_SAGA, SET_PUSH_NOTIFICATION } from '../../notifications/slice';
import { push as pushPort, type PushMessage } from '../../platform/push';
import type { MemoryPush } from '../../platform/push/memoryPush';
import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { createAppStore } from '../../store/store';
import { setGlobalLoader } from '../../store/helpers/slice';
import { OverlayHost } from '../OverlayHost';

// Only the animation player is replaced; the rest of the module stays real. The requires sit
// inside the factory because Jest hoists this call above the imports, where imported names are not
// ready yet.
jest.mock('../../platform/animation', () => ({
  ...jest.requireActual('../../platform/animation'),
  AnimationPlayer: jest.requireActual('../../platform/animation/testing/fakeAnimationPlayer')
    .FakeAnimationPlayer,
}));

/**
 * The cast gives access to deliver, open and sessions, which the tests use to play the part of the
 * system.
 */
const push = pushPort as MemoryPush;

/**
 * Without a userPhoto argument the key is left out of the data altogether, which is a different
 * case from an empty string.
 */
const message = (title: string, body: string, userPhoto?: string): PushMessage => ({
  data: userPhoto === undefined ? { type: 'sendMessage' } : { type: 'sendMessage', userPhoto },
  notification: { title, body },
});

/** Lets the stored-token reads and the dispatches after them settle. */
async function settle() {
  await act(async () => {
    // Promise turns do not depend on the clock, so this works under fake timers. Ten turns leave
    // room for a token read, the dispatch after it and the effects that follow.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function mount() {
  const store = createAppStore();
  // The spy is in place before the first render, so the dispatch function that components pick up
  // from the store is the recorded one.
  const dispatched = jest.spyOn(store, 'dispatch');
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  const view = render(
    <OverlayHost>
      <Text>screen</Text>
    </OverlayHost>,
    { wrapper: Wrapper },
  );
  await settle();
  const actionsOf = (type: string) =>
    dispatched.mock.calls.map(([action]) => action).filter((action) => action.type === type);
  return { store, view, actionsOf };
}

async function deliver(sent: PushMessage) {
  act(() => push.deliver(sent));
  // Delivery alone dispatches nothing yet: the listener first awaits the stored token, and the
  // banner comes only after that.
  await settle();
}

const banner = () => screen.queryByTestId('notification-banner');
const elapse = (ms: number) =>
  act(() => {
    // Runs inside act so that the dispatch made by an expiring timer has redrawn the host before
    // the next check.
    jest.advanceTimersByTime(ms);
  });

beforeEach(async () => {
  // The clock is faked and the token stored before any test mounts the host, so the banner's timer
  // is a fake one and the first token read finds a session.
  jest.useFakeTimers();
  await localStorage.setItem(STORAGE_KEYS.token, 'token-one');
});
afterEach(async () => {
  jest.useRealTimers();
  // Storage outlives a single test, so the token is taken out again.
  await localStorage.removeItem(STORAGE_KEYS.token);
});

describe('push banner', () => {
  test.each([
    ['the sender photo', 'https://example.test/media/a1.jpg', 'notification-banner-photo'],
    ['the profile icon without a photo', '', 'icon-ProfileIcon'],
    ['the profile icon when the data has no photo', undefined, 'icon-ProfileIcon'],
  ])('shows %s, the title and the body', async (_case, photo, pictureId) => {
    await mount();
    await deliver(message('New message', 'Sam: Keep going!', photo));
    expect(banner()).toBeTruthy();
    expect(screen.getByTestId(pictureId)).toBeTruthy();
    expect(screen.getByText('New message')).toBeTruthy();
    expect(screen.getByText('Sam: Keep going!')).toBeTruthy();
  });

  it('shows the newer of two messages 3 s apart and hides 4 s after the first', async () => {
    await mount();
    await deliver(message('First', 'one'));
    elapse(3000);
    await deliver(message('Second', 'two'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // The second message leaves isVisible true, so the first timer keeps running: 3000 + 999 =
    // 3999 ms still shows the banner, and one more millisecond hides it.
    elapse(999);
    expect(banner()).toBeTruthy();
    elapse(1);
    expect(banner()).toBeNull();
  });

  it('closes at once, and a message after the close gets its own 4 s', async () => {
    const { store } = await mount();
    await deliver(message('First', 'one'));
    elapse(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(banner()).toBeNull();
    // Closing puts back the empty resting record. Its false flag is what makes the auto-hide
    // effect cancel its timer.
    expect(store.getState().notifications.pushNotification).toEqual({
      isVisible: false,
      data: {},
      notification: {},
    });
    elapse(1000);
    // The second message arrives at 2000 ms, so its own time ends at 6000 ms, while the cancelled
    // timer was due at 4000 ms.
    await deliver(message('Second', 'two'));
    // The first message's timer would have hidden it 2 s from now.
    elapse(3999);
    expect(screen.getByText('Second')).toBeTruthy();
    elapse(1);
    expect(banner()).toBeNull();
  });

  it('asks to open the notifications when tapped, and stays until its time is up', async () => {
    const { actionsOf } = await mount();
    const sent = message('New follower', 'Sam started following you.', '');
    await deliver(sent);
    fireEvent.press(
      screen.getByRole('button', { name: 'New follower: Sam started following you.' }),
    );
    expect(actionsOf(ON_PRESS_NOTIFICATION_SAGA)).toEqual([
      { type: ON_PRESS_NOTIFICATION_SAGA, payload: { isVisible: true, ...sent } },
    ]);
    // The tap only dispatches the request to open; it does not clear the record, so the banner is
    // still up.
    expect(banner()).toBeTruthy();
  });
});

describe('push listeners', () => {
  it('answers each tap on a system notification once, however often the host drew', async () => {
    const { store, actionsOf } = await mount();
    // The loader flag flips on each pass (true, false, true, false, true), which forces a redraw
    // every time. Each redraw reads the token again, but an unchanged token must not register the
    // listeners anew.
    for (let i = 0; i < 5; i += 1) {
      act(() => {
        store.dispatch(setGlobalLoader(i % 2 === 0));
      });
      await settle();
    }
    const sent = message('New message', 'Sam: hi', '');
    act(() => push.open(sent));
    await settle();
    expect(actionsOf(ON_PRESS_NOTIFICATION_SAGA)).toEqual([
      { type: ON_PRESS_NOTIFICATION_SAGA, payload: { isVisible: true, ...sent } },
    ]);
    // Counting the registrations as well catches a duplicate listener that a single dispatch might
    // hide.
    expect(push.sessions().messages).toHaveLength(1);
    expect(push.sessions().opened).toHaveLength(1);
  });

  it('registers both listeners again when the stored token changes', async () => {
    const { store } = await mount();
    expect(push.sessions().messages.map((session) => session.accessToken)).toEqual(['token-one']);
    // Written straight to storage, past the session service, so the change is noticed only when
    // the host next draws. The loader dispatch below causes that draw.
    await localStorage.setItem(STORAGE_KEYS.token, 'token-two');
    act(() => {
      store.dispatch(setGlobalLoader(true));
    });
    await settle();
    const { messages, opened } = push.sessions();
    expect(messages.map((session) => session.accessToken)).toEqual(['token-two']);
    expect(opened.map((session) => session.accessToken)).toEqual(['token-two']);
    expect(messages[0].apiBaseUrl).toMatch(/\/api\/$/);
  });

  it('raises no banner after sign-out, even before the host drew again', async () => {
    const { store, actionsOf } = await mount();
    // The listeners are still registered at this point. What keeps the message out is the token
    // read made on arrival, which now finds nothing.
    await localStorage.removeItem(STORAGE_KEYS.token);
    await deliver(message('New message', 'Sam: hi'));
    expect(banner()).toBeNull();
    act(() => push.open(message('New message', 'Sam: hi')));
    await settle();
    expect(actionsOf(ON_PRESS_NOTIFICATION_SAGA)).toEqual([]);
    // Once the host draws again the listeners are gone.
    act(() => {
      store.dispatch(setGlobalLoader(true));
    });
    await settle();
    expect(push.sessions()).toEqual({ messages: [], opened: [] });
    expect(actionsOf(SET_PUSH_NOTIFICATION)).toEqual([]);
  });

  it('has no listeners without a stored token, and removes them on unmount', async () => {
    const { view } = await mount();
    expect(push.sessions().messages).toHaveLength(1);
    // Unmounting must run the effect's clean-up for both listeners, even though the token is still
    // stored.
    view.unmount();
    expect(push.sessions()).toEqual({ messages: [], opened: [] });

    await localStorage.removeItem(STORAGE_KEYS.token);
    await mount();
    expect(push.sessions()).toEqual({ messages: [], opened: [] });
  });
});
