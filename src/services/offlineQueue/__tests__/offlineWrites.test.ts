/*
 * Drives the real watchers of habits, calendar, friends and notifications against a mocked
 * backend, to pin down what happens to a write whose request gets no answer. A test usually starts
 * a signed-in store, lets a request fail, and then checks two places: the list kept in device
 * storage and what the selectors show on top of untouched backend data. Setting the active user
 * stands for the connection coming back, after which the recorded requests, the storage and the
 * screen are checked again. Storage, the session and the shared HTTP client outlive a single test,
 * so the teardown has to clear what a test leaves there.
 */
import Toast from 'react-native-toast-message';

import { fakeJwt } from '../../../auth/testSupport/sagaHarness';
import { setActiveUser } from '../../../auth/slice';
import type { UserProfile } from '../../../friends/types';
import { calendarWatchers } from '../../../calendar/sagas';
import { shownCalendarEventsSelector } from '../../../calendar/selectors';
import {
  createNewEventSaga,
  initialCalendarState,
  moveWorkoutSaga,
  setMoveCalendarObject,
  setScheduleWorkout,
} from '../../../calendar/slice';
import type { CalendarDayGroup, ScheduledWorkoutEvent } from '../../../calendar/types';
import { friendsWatchers } from '../../../friends/sagas';
import { shownUserDataSelector } from '../../../friends/selectors';
import { followUserSaga, initialFriendsState } from '../../../friends/slice';
import { journeyWatchers } from '../../../habits/sagas';
import { notificationsWatchers } from '../../../notifications/sagas';
import { shownNotificationsGridSelector } from '../../../notifications/selectors';
import { initialNotificationsState, sendMessageToFriendSaga } from '../../../notifications/slice';
import type { AppNotification } from '../../../notifications/types';
import { shownHabitsSelector } from '../../../habits/selectors';
import { initialJourneyState, setCompletedSaga } from '../../../habits/slice';
import { habitWeek, water } from '../../../habits/testSupport/habitFixtures';
import type { HabitDay } from '../../../habits/types';
import { setUpWatcherFlows } from '../../../store/testSupport/watcherTestBed';
import { apiClient } from '../../apiClient';
import { localStorage, STORAGE_KEYS } from '../../localStorage';
import { sessionService } from '../../session';
import { offlineWritesWatchers, retryDelay } from '../sagas';
import type { KeptWrite } from '../types';
import { isWaitingToSend } from '../waitingMark';

/**
 * Matches a version 4 UUID in lower case: the third group must start with 4, and the fourth with
 * 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Day key 1 of the fixture comes out as the first entry of the array, which is why Monday's date
 * and the shown habit are both read at index 0.
 */
const week = habitWeek({ 1: { habits: [water] } });
const monday = week[0].date;
/**
 * The ids are numbers here, while a kept write names its account as text: 7 becomes '7' in
 * `userId`.
 */
const alex = { id: 7, username: 'alex' } as UserProfile;
const sam = { id: 8, username: 'sam' } as UserProfile;

const scheduled: ScheduledWorkoutEvent = {
  id: 31,
  workout_id: 5,
  program_week_id: 2,
  program_id: 1,
  date: '2026-12-22T00:00:00.000Z',
  completed: false,
  workout: { name: 'Mobility Flow', fitness_level: 'beginner', duration: 20 },
};
/**
 * Three days keep the effects apart: the workout leaves the 22nd, a new event lands on the 23rd,
 * and a move ends on the 24th.
 */
const days: CalendarDayGroup[] = [
  { date: '2026-12-22T00:00:00.000Z', data: [scheduled] },
  { date: '2026-12-23T00:00:00.000Z', data: [] },
  { date: '2026-12-24T00:00:00.000Z', data: [] },
];
const eventValues = {
  name: 'Swim',
  // 09:00 UTC on the 23rd: the phone runs in UTC here, so that is its own day too.
  date: '2026-12-23T09:00:00.000Z',
  description: '',
  start_time: '09:00',
  end_time: '10:00',
};

/**
 * Assigned by `start`, so the helpers that read it work only after a test has called that. Each
 * call replaces the store and the mocked backend.
 */
let flows: ReturnType<typeof setUpWatcherFlows>;
let toasts: jest.SpyInstance;

/**
 * Creates a session without touching a store, so a test can sign in before its store exists or
 * change accounts under a running one.
 */
async function signIn(user: UserProfile) {
  // `exp` counts seconds since 1970, so 4,000,000,000 falls in 2096 and the token does not run out
  // while the tests run.
  await sessionService.createSession({
    token: fakeJwt({ id: user.id, username: user.username, exp: 4_000_000_000 }),
  });
}

/** Jess, a public account that Alex does not follow yet. */
const jess = {
  id: 12,
  first_name: 'Jess',
  public: true,
  isFriend: false,
  friendStatus: false,
  numberOfFollowers: 3,
} as UserProfile;
/**
 * Its sender has id 12, the same as the receiver of the message sent further down; that link lets
 * the waiting message mark this row.
 */
const finished = {
  id: 70,
  type: 'workoutFinished',
  text: 'Jess finished Mobility Flow.',
  sender_id: 12,
  sender: { id: 12, first_name: 'Jess', photo: '' },
} as AppNotification;

/**
 * Pass null when the test has already signed in and put writes into storage. Leaving the argument
 * out signs Alex in, since a default applies to undefined but not to null.
 */
async function start(user: UserProfile | null = alex) {
  if (user) await signIn(user);
  // The slices are preloaded as if the backend had already answered, so a test needs no loading
  // requests first and can expect an empty GET history.
  flows = setUpWatcherFlows(
    [
      ...journeyWatchers,
      ...calendarWatchers,
      ...friendsWatchers,
      ...notificationsWatchers,
      ...offlineWritesWatchers,
    ],
    {
      preloaded: {
        journey: { ...initialJourneyState, habits: week, habitsLoad: 'answered' },
        calendar: { ...initialCalendarState, calendarEvents: days, eventsLoad: 'answered' },
        friends: { ...initialFriendsState, userData: { user: jess, isAuthUser: false } },
        notifications: {
          ...initialNotificationsState,
          notificationsGrid: { data: [finished], limit: 20, page: 1, total: 1, isLoading: false },
        },
      },
    },
  );
}

beforeEach(() => {
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// The watchers are stopped before the session and the storage are cleared, so they cannot react to
// the clean-up. The list is removed by name as well, so the next test starts empty whatever this
// one stored.
afterEach(async () => {
  flows.teardown();
  toasts.mockRestore();
  await sessionService.logout();
  await localStorage.removeItem(STORAGE_KEYS.offlineWrites);
});

/**
 * A missing key reads back as null and a stored empty list as [], and both come out as [] here. A
 * test that must tell them apart reads the storage directly.
 */
const kept = async () =>
  (await localStorage.getItem<KeptWrite[]>(STORAGE_KEYS.offlineWrites)) ?? [];
/**
 * Goes through the selector and not the raw slice, because the waiting tick is laid over the week
 * only there. It looks at the first day alone.
 */
const shownWater = () =>
  shownHabitsSelector()(flows.store.getState())[0].habits.find((habit) => habit.id === water.id)!;
const keyOf = (request: { headers?: Record<string, unknown> }) =>
  request.headers?.['Idempotency-Key'];
/**
 * Joins the POST history and then the PUT history, so the result does not show the order in time
 * between the two methods.
 */
const sends = (path: string) =>
  [...flows.http.history.post, ...flows.http.history.put].filter((r) => r.url === path);
/** The connection comes back: the start-up (or a sign-in) sets the user, which sends. */
const backOnline = () => flows.store.dispatch(setActiveUser(alex));

function tickWater() {
  flows.store.dispatch(setCompletedSaga({ habit: water, obj: { date: monday } }));
}

/**
 * The last action carries no payload: the workout and its target day have to be in the store
 * before it is dispatched, so these three lines cannot change places.
 */
function moveScheduledTo(date: string, moveAll = false) {
  flows.store.dispatch(setScheduleWorkout(scheduled));
  flows.store.dispatch(setMoveCalendarObject({ moveAll, date }));
  flows.store.dispatch(moveWorkoutSaga());
}

describe('a write made with no connection', () => {
  test('is kept on the device, named for its account, and shown done with its mark', async () => {
    await start();
    flows.http.onPost('habits/4').networkError();
    tickWater();
    await flows.settle();

    const [entry] = await kept();
    expect(entry).toMatchObject({
      kind: 'habitTick',
      userId: '7',
      request: { method: 'post', path: 'habits/4', body: { date: monday } },
    });
    // The entry's id is also the Idempotency-Key of the first attempt. A later send carries the
    // same key, so a backend that did receive the first one can recognise the repeat.
    expect(entry.id).toMatch(UUID);
    expect(keyOf(flows.http.history.post[0])).toBe(entry.id);
    expect(shownWater()).toMatchObject({ completed: true });
    expect(isWaitingToSend(shownWater())).toBe(true);
    // Water is the day's one habit, so one done out of one gives 1: the share is a fraction, not
    // 100, and it counts the waiting tick.
    expect(shownHabitsSelector()(flows.store.getState())[0].percentage).toBe(1);
    // The week itself is the backend's, untouched; nothing was reloaded.
    expect(flows.store.getState().journey.habits).toEqual(week);
    // An empty GET history shows that the tick on screen comes from the kept write and not from a
    // reload.
    expect(flows.http.history.get).toHaveLength(0);
  });

  test('is not kept when its request was answered: a plain tick leaves nothing behind', async () => {
    await start();
    flows.http.onPost('habits/4').reply(200, { completed: true });
    flows.http.onGet('habits').reply(200, week);
    tickWater();
    await flows.settle();
    expect(await kept()).toEqual([]);
    expect(flows.store.getState().offlineWrites.waiting).toEqual([]);
    // The key goes out even when the connection works. Whether an answer will come is unknown at
    // sending time, so the first attempt must already carry it.
    expect(keyOf(flows.http.history.post[0])).toMatch(UUID);
  });

  test('a new event and a move are shown on their days at once, marked, and the sheets close', async () => {
    await start();
    flows.http.onPost('events').networkError();
    flows.store.dispatch(createNewEventSaga(eventValues));
    await flows.settle();
    // This stub should stay unused. It would fail the move if it were sent, and the count of its
    // requests at the end has to be zero.
    flows.http.onPut('scheduled-workouts/reschedule/31').timeout();
    moveScheduledTo('2026-12-24');
    await flows.settle();

    // Each index is one day: the 22nd has lost the workout, the 23rd has gained the event, and the
    // 24th holds the workout with its own date rewritten to match.
    const shown = shownCalendarEventsSelector()(flows.store.getState());
    expect(shown[0].data).toEqual([]);
    expect(shown[1].data).toEqual([
      expect.objectContaining({ name: 'Swim', start_time: '09:00', waitingToSend: true }),
    ]);
    expect(shown[2].data).toEqual([
      expect.objectContaining({ id: 31, date: '2026-12-24T00:00:00.000Z', waitingToSend: true }),
    ]);
    const state = flows.store.getState().calendar;
    expect(state.isLogEventModalShow).toBe(false);
    expect(state.isCalendarModalOpen).toBe(false);
    // The move waited behind the event: only the event went out before the connection was back.
    expect((await kept()).map((entry) => entry.kind)).toEqual(['newEvent', 'workoutMove']);
    expect(sends('scheduled-workouts/reschedule/31')).toHaveLength(0);
  });
});

describe('when the connection returns', () => {
  test('the kept writes go once each, in the order they were made, with their own keys', async () => {
    await start();
    flows.http.onPost('habits/4').networkError();
    tickWater();
    await flows.settle();
    flows.http.onPost('events').networkError();
    flows.store.dispatch(createNewEventSaga(eventValues));
    await flows.settle();
    moveScheduledTo('2026-12-24');
    await flows.settle();
    const entries = await kept();
    expect(entries.map((entry) => entry.kind)).toEqual(['habitTick', 'newEvent', 'workoutMove']);

    // A reset drops the recorded requests along with the stubs, so the counts below cover only
    // what is sent after this point.
    flows.http.reset();
    flows.http.onPost('habits/4').reply(200, { completed: true });
    flows.http.onPost('events').reply(200, { id: 88, ...eventValues });
    flows.http.onPut('scheduled-workouts/reschedule/31').reply(200, { ok: true });
    flows.http
      .onGet('habits')
      .reply(200, habitWeek({ 1: { habits: [{ ...water, completed: true }] } }));
    flows.http.onGet('events').reply(200, days);
    backOnline();
    await flows.settle();

    // The history is kept per method, so this joined list puts POSTs before PUTs. It can be
    // compared with the kept order only because the move, the one PUT, was made last.
    const sent = [...flows.http.history.post, ...flows.http.history.put].map((r) => [
      r.url,
      keyOf(r),
    ]);
    expect(sent).toEqual(entries.map((entry) => [entry.request.path, entry.id]));
    expect(await kept()).toEqual([]);
    expect(flows.store.getState().offlineWrites.waiting).toEqual([]);
    // The habit stays ticked, now without its mark, and the week is asked for again.
    expect(shownWater()).toMatchObject({ completed: true });
    expect(isWaitingToSend(shownWater())).toBe(false);
    expect(flows.http.history.get.map((r) => r.url)).toEqual(
      expect.arrayContaining(['habits', 'events']),
    );

    // Nothing is sent a second time on the next return.
    backOnline();
    // The total stays at 3 after a second return, one request for each of the three writes.
    await flows.settle();
    expect([...flows.http.history.post, ...flows.http.history.put]).toHaveLength(3);
  });

  // The order matters: sign in, seed the storage, then build the store with null. The store starts
  // without the write, so what is shown and sent later must have been read from the device.
  test('writes kept in an earlier run are read back, shown with their mark and sent', async () => {
    await signIn(alex);
    // The id is fixed so that the key sent later can be compared with the stored one; a newly made
    // key would fail the test.
    const earlier: KeptWrite<'habitTick'> = {
      id: '00000000-0000-4000-8000-000000000001',
      userId: '7',
      kind: 'habitTick',
      request: { method: 'post', path: 'habits/4', body: { date: monday } },
      view: { habitId: 4, date: monday, completed: true },
      achievement: 'whole',
    };
    // `setItem` turns the list into JSON, so the entry goes through the same text form as one left
    // by an earlier run.
    await localStorage.setItem(STORAGE_KEYS.offlineWrites, [earlier]);
    await start(null);
    flows.http.onPost('habits/4').networkError();
    backOnline();
    await flows.settle();
    expect(isWaitingToSend(shownWater())).toBe(true);

    const achievement = { id: 9, name: 'Perfect Day', earned: true };
    flows.http.onPost('habits/4').reply(200, achievement);
    flows.http.onGet('habits').reply(200, week);
    backOnline();
    await flows.settle();
    // The history was not reset after the first failed try, so the successful request is the last
    // one and not the first.
    expect(keyOf(flows.http.history.post.at(-1)!)).toBe(earlier.id);
    expect(await kept()).toEqual([]);
    // Its achievement waits for the home screen instead of covering whatever is open.
    expect(flows.store.getState().profile.achievement).toEqual(achievement);
    expect(flows.store.getState().helpers.isAchievementModalShown).toBe(false);
  });

  test.each([
    ['refused (4xx)', 400, 'This habit does not repeat on that day.'],
    ['refused without a reason', 404, 'Could not save. Try again.'],
  ])(
    'a write %s is dropped, undone on screen and the reason shown',
    async (_name, status, text) => {
      await start();
      flows.http.onPost('habits/4').networkError();
      tickWater();
      await flows.settle();
      expect(shownWater().completed).toBe(true);

      flows.http.reset();
      // Only the 400 case answers with a message. The 404 case answers with an empty object, so
      // its toast text has to be the app's own fallback.
      flows.http
        .onPost('habits/4')
        .reply(
          status,
          status === 400 ? { message: 'This habit does not repeat on that day.' } : {},
        );
      backOnline();
      await flows.settle();

      // Comparing with the whole fixture proves more than a cleared tick: the waiting mark has to
      // be gone too.
      expect(shownWater()).toEqual(water);
      expect(await kept()).toEqual([]);
      expect(toasts).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'writeRefused', text1: 'Habit not saved', text2: text }),
      );
    },
  );

  // The functions in this table run only inside the test, after `start` has set `flows`; touching
  // `flows` while the table is built would find it undefined. The 409 is also a 4xx answer, but
  // with Retry-After it means "try again", so unlike the refusals above it must not drop the
  // write.
  test.each([
    ['a failing backend (503)', (reply: ReturnType<typeof flows.http.onPost>) => reply.reply(503)],
    ['no answer', (reply: ReturnType<typeof flows.http.onPost>) => reply.networkError()],
    [
      'a key still being handled (409 with Retry-After)',
      (reply: ReturnType<typeof flows.http.onPost>) =>
        reply.reply(409, { message: 'busy' }, { 'retry-after': '1' }),
    ],
  ])('a write that meets %s stays kept and shown for the next try', async (_name, answer) => {
    await start();
    flows.http.onPost('habits/4').networkError();
    tickWater();
    await flows.settle();
    flows.http.reset();
    answer(flows.http.onPost('habits/4'));
    backOnline();
    await flows.settle();
    // The reset removed the first attempt from the history, so this single request is the retry.
    // The failed retry is not followed by another one straight away.
    expect(flows.http.history.post).toHaveLength(1);
    expect(await kept()).toHaveLength(1);
    expect(isWaitingToSend(shownWater())).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('only the write itself raises the connection notice; its retries stay quiet', async () => {
    await start();
    const notices = jest.fn();
    apiClient.setConnectionFailureNotifier(notices);
    try {
      flows.http.onPost('habits/4').networkError();
      tickWater();
      await flows.settle();
      // The person's own tick is the one request that may raise the notice. In the client,
      // `quietWhenUnanswered` is what holds it back for a background retry.
      expect(notices).toHaveBeenCalledTimes(1);
      backOnline();
      await flows.settle();
      expect(flows.http.history.post).toHaveLength(2);
      expect(notices).toHaveBeenCalledTimes(1);
    } finally {
      // The client is shared by the whole test file, so the notifier is put back even when an
      // expectation fails.
      apiClient.setConnectionFailureNotifier(() => undefined);
    }
  });

  test('after a failed try the next one comes by itself, later each time', async () => {
    // The wait doubles from 2 s and stops at 60 s: the fifth is 32 s, and the sixth would be 64 s
    // but is cut to 60 s. `map` also passes the index as a second argument, so an optional second
    // parameter on `retryDelay` would change these results.
    expect([1, 2, 3, 4, 5, 6, 7, 10].map(retryDelay)).toEqual([
      2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000,
    ]);
    // The fake clock has to be in place before the store starts, so that the retry's timer is set
    // on it and not on the real one.
    jest.useFakeTimers();
    try {
      await start();
      // Advancing by 0 ms lets promises and timers already due run without moving the clock, so
      // the exact waits below still add up. Twenty rounds let a chain of steps follow one another.
      const settle = async () => {
        for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
      };
      flows.http.onPost('habits/4').networkError();
      tickWater();
      await settle();
      expect(flows.http.history.post).toHaveLength(1);
      // Stops 1 ms short of the 2000 ms wait to show that the retry does not come early; the next
      // single millisecond sets it off.
      await jest.advanceTimersByTimeAsync(1999);
      expect(flows.http.history.post).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(flows.http.history.post).toHaveLength(2);
      // The second try failed too: the third waits twice as long.
      await jest.advanceTimersByTimeAsync(3999);
      expect(flows.http.history.post).toHaveLength(2);
      // Happens at 3999 ms of the 4000 ms wait, so the third try meets the new stubs. The cleared
      // history is why one request is expected below and not three.
      flows.http.reset();
      flows.http.onPost('habits/4').reply(200, { completed: true });
      flows.http.onGet('habits').reply(200, week);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(flows.http.history.post).toHaveLength(1);
      expect(await kept()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('any answer of the backend to another request sends the waiting writes at once', async () => {
    await start();
    flows.http.onPost('habits/4').networkError();
    tickWater();
    await flows.settle();
    flows.http.reset();
    flows.http.onPost('habits/4').reply(200, { completed: true });
    flows.http.onGet('events').reply(200, days);
    flows.http.onGet('habits').reply(200, week);
    // Opening the calendar gets an answer: the connection is there again.
    flows.store.dispatch({ type: 'calendar/GET_EVENTS_SAGA', payload: null });
    await flows.settle();
    // The active user is never set in this test, so the answer to the calendar's request is what
    // set off this send.
    expect(flows.http.history.post.map((r) => r.url)).toEqual(['habits/4']);
    expect(await kept()).toEqual([]);
  });
});

describe('follows and messages', () => {
  const shownJess = () => shownUserDataSelector()(flows.store.getState()) as { user: UserProfile };

  test('a follow made offline shows made, marked, and takes the backend answer once sent', async () => {
    await start();
    flows.http.onPost('users/add-friend/12').networkError();
    flows.store.dispatch(followUserSaga(12));
    await flows.settle();
    // Jess starts with 3 followers, and the waiting follow adds one to make 4 before the backend
    // has confirmed anything.
    expect(shownJess().user).toMatchObject({
      isFriend: true,
      friendStatus: true,
      numberOfFollowers: 4,
      waitingToSend: true,
    });
    // The stored profile still says she is not followed: the follow is laid over it by the
    // selector, so undoing it needs no repair of this data.
    expect(flows.store.getState().friends.userData).toEqual({ user: jess, isAuthUser: false });

    flows.http.reset();
    flows.http.onPost('users/add-friend/12').reply(200, { userFriend: { status: true } });
    const followed = { ...jess, isFriend: true, friendStatus: true, numberOfFollowers: 4 };
    flows.http.onGet('users/profile/12').reply(200, followed);
    backOnline();
    await flows.settle();
    expect(flows.http.history.post).toHaveLength(1);
    expect(keyOf(flows.http.history.post[0])).toMatch(UUID);
    // The profile shown is now the backend's own, with 4 followers. A waiting follow still laid
    // over it would add a mark and fail this comparison.
    expect(shownJess().user).toEqual(followed);
  });

  test('a message made offline shows its toast at once, marks the notification, and goes once', async () => {
    await start();
    const message = { receiver_id: 12, message: 'Way to crush another workout!' };
    flows.http.onPost('notifications').networkError();
    flows.store.dispatch(sendMessageToFriendSaga(message));
    await flows.settle();
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Message Sent!' }));
    // A function and not a value, so that each call reads the store again; the same row is checked
    // before and after the send.
    const row = () => shownNotificationsGridSelector()(flows.store.getState()).data![0];
    expect(isWaitingToSend(row())).toBe(true);
    const [entry] = await kept();

    flows.http.reset();
    flows.http.onPost('notifications').reply(200, { sent: true });
    backOnline();
    await flows.settle();
    // The request's data is recorded as JSON text, so it is parsed before it is compared with the
    // message as first written.
    expect(flows.http.history.post.map((r) => [r.url, keyOf(r), JSON.parse(r.data)])).toEqual([
      ['notifications', entry.id, message],
    ]);
    expect(isWaitingToSend(row())).toBe(false);
  });

  test('a follow refused on return is undone and says why', async () => {
    await start();
    flows.http.onPost('users/add-friend/12').networkError();
    flows.store.dispatch(followUserSaga(12));
    await flows.settle();
    flows.http.reset();
    flows.http.onPost('users/add-friend/12').reply(404, { message: 'No such user.' });
    backOnline();
    await flows.settle();
    // The follower count is back at 3 because the refused write is no longer laid over the
    // unchanged profile.
    expect(shownJess().user).toEqual(jess);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Follow not saved', text2: 'No such user.' }),
    );
  });
});

describe('at sign-out', () => {
  test("the account's kept writes go with the session; the next account never sends them", async () => {
    await start();
    flows.http.onPost('habits/4').networkError();
    tickWater();
    await flows.settle();
    expect(await kept()).toHaveLength(1);

    await sessionService.logout();
    // Reads the storage directly, because `kept` would also return [] for an empty list that was
    // still stored. Null shows that nothing is left under the key.
    expect(await localStorage.getItem(STORAGE_KEYS.offlineWrites)).toBeNull();
    flows.store.dispatch({ type: 'auth/CLEAR_ACCOUNT_STATE' });
    expect(flows.store.getState().offlineWrites.waiting).toEqual([]);

    await signIn(sam);
    flows.http.reset();
    flows.http.onPost('habits/4').reply(200, {});
    flows.store.dispatch(setActiveUser(sam));
    await flows.settle();
    expect(flows.http.history.post).toHaveLength(0);
  });

  test("another account's writes left on the device are neither shown nor sent", async () => {
    await signIn(sam);
    // The entry belongs to account '7' while Sam, who is signed in, has id 8; that difference
    // alone must keep it from being shown or sent.
    const alexs: KeptWrite<'habitTick'> = {
      id: '00000000-0000-4000-8000-000000000002',
      userId: '7',
      kind: 'habitTick',
      request: { method: 'post', path: 'habits/4', body: { date: monday } },
      view: { habitId: 4, date: monday, completed: true },
    };
    await localStorage.setItem(STORAGE_KEYS.offlineWrites, [alexs]);
    await start(null);
    flows.http.onPost('habits/4').reply(200, {});
    flows.store.dispatch(setActiveUser(sam));
    await flows.settle();
    expect(flows.http.history.post).toHaveLength(0);
    expect(shownWater().completed).toBe(false);
    expect(flows.store.getState().offlineWrites.waiting).toEqual([]);
  });

  test("a second account signed in before the store was cleared never sees the first one's", async () => {
    await start();
    flows.http.onPost('habits/4').networkError();
    tickWater();
    await flows.settle();
    // Makes sure the store really holds Alex's write before the accounts change. Without this, the
    // empty list expected at the end would prove nothing.
    expect(flows.store.getState().offlineWrites.waiting).toHaveLength(1);
    // Unlike the first sign-out test, no action clears the store here, so Alex's write is still in
    // memory when Sam becomes the active user.
    await sessionService.logout();
    await signIn(sam);
    flows.http.reset();
    flows.http.onPost('habits/4').reply(200, {});
    flows.store.dispatch(setActiveUser(sam));
    await flows.settle();
    expect(flows.store.getState().offlineWrites.waiting).toEqual([]);
    expect(shownWater().completed).toBe(false);
    expect(flows.http.history.post).toHaveLength(0);
  });

  test('a write whose answer comes after the sign-out is not kept for anyone', async () => {
    await start();
    // Holds the resolver of the pending reply, so the test decides when the backend answers. The
    // request has to reach the stub first, which the `settle` before the sign-out allows for;
    // until then `answer` does nothing.
    let answer: (value: [number]) => void = () => undefined;
    flows.http.onPost('habits/4').reply(() => new Promise((resolve) => (answer = resolve)));
    tickWater();
    await flows.settle();
    await sessionService.logout();
    answer([503]);
    await flows.settle();
    expect(await localStorage.getItem(STORAGE_KEYS.offlineWrites)).toBeNull();
  });
});

test('the week shown keeps days no waiting tick touches as they were', async () => {
  await start();
  const shown: HabitDay[] = shownHabitsSelector()(flows.store.getState());
  // `toBe` asks for the very same array and not an equal copy: with nothing waiting, the selector
  // must hand back the stored week itself, so a comparison by reference sees no change.
  expect(shown).toBe(week);
});
