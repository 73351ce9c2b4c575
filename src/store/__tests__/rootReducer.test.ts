/*
 * Runs the root reducer, and in one test the errors reducer alone, as pure functions: a test feeds
 * actions in turn and compares the resulting state. `initial`, built from `undefined`, is the
 * baseline shared by all groups, so reducers have to return new records instead of changing it.
 * The first group covers the state as a whole and the two ways of clearing it; the later ones
 * cover rules of single slices, paged lists and the follow state of a profile. No store, saga or
 * request takes part.
 */
import { errorsReducer, initialErrorsState, verificationCodeError } from '../../auth/errorsSlice';
import {
  clearAccountState,
  setActiveUser,
  setUpdatedUser,
  logout,
  setPhoneNumber,
} from '../../auth/slice';
import { isAuthenticatedSelector } from '../../auth/selectors';
import { setMoveCalendarObject, moveWorkoutSaga } from '../../calendar/slice';
import { setAllUsers, setIsFriend, setSingleUser } from '../../friends/slice';
import { setNotificationsGrid } from '../../notifications/slice';
import { setFollowUsers } from '../../profile/slice';
import {
  getDataForHomePageSaga,
  setDataForHomePage,
  setHomePageOwner,
} from '../../programs/programsSlice';
import { setShareWorkout, setWeekId } from '../../programs/workoutsSlice';
import { setGlobalLoader, setTheme, setWidgetTop, showActivityIndicator } from '../helpers/slice';
import { themeSelector } from '../helpers/selectors';
import { reset, rootReducer } from '../rootReducer';

/**
 * With no previous state and a type that no slice handles, each slice falls back to its own
 * initial record.
 */
const initial = rootReducer(undefined, { type: '@@init' });

describe('root state', () => {
  it('holds the ten slices and the kept writes in their order', () => {
    // Array equality is sensitive to order, so moving a key in `combineReducers` fails here just
    // as adding or removing one does.
    expect(Object.keys(initial)).toEqual([
      'activeUser',
      'errors',
      'helpers',
      'friends',
      'notifications',
      'profile',
      'journey',
      'workouts',
      'programs',
      'calendar',
      'offlineWrites',
    ]);
  });

  it('starts with the light theme, no loader, no overlay and the tab bar shown', () => {
    // `isBottomTabVisible` is a distance and not a flag: 0 means shown, -150 out of sight.
    expect(initial.helpers).toMatchObject({
      theme: 'light',
      globalLoader: false,
      showConfetti: false,
      isAchievementModalShown: false,
      tutorialVisible: false,
      isBottomTabVisible: 0,
    });
  });

  it('leaves the state untouched on an unknown action', () => {
    // `toBe` asks for the same object: `combineReducers` hands back the previous root when no
    // slice changed, so an unknown action gives subscribers nothing new to draw.
    expect(rootReducer(initial, { type: 'workout/NOT_A_THING', payload: 1 })).toBe(initial);
  });

  it('returns every slice to its initial record on "reset"', () => {
    let state = initial;
    for (const action of [
      setTheme('dark'),
      setGlobalLoader(true),
      setActiveUser({ id: 7, first_name: 'Ana' }),
      setWeekId(3),
      setMoveCalendarObject({ moveAll: true, date: '2024-03-12' }),
      setSingleUser({ user: { id: 7 }, isAuthUser: true }),
    ]) {
      state = rootReducer(state, action);
    }
    // Makes sure that the actions changed something; otherwise the reset check below would pass
    // without a reset.
    expect(state).not.toEqual(initial);
    expect(rootReducer(state, reset())).toEqual(initial);
    expect(themeSelector()(rootReducer(state, reset()))).toBe('light');
  });

  it('clears every account-held slice at "auth/CLEAR_ACCOUNT_STATE" but keeps the theme', () => {
    let state = initial;
    for (const action of [
      setTheme('dark'),
      setGlobalLoader(true),
      showActivityIndicator(true),
      setActiveUser({ id: 7, first_name: 'Ana' }),
      setDataForHomePage({ newPrograms: [] }),
      setHomePageOwner('7'),
      setWeekId(3),
      setSingleUser({ user: { id: 7 }, isAuthUser: true }),
    ]) {
      state = rootReducer(state, action);
    }
    const cleared = rootReducer(state, clearAccountState());
    // The theme is the one field that survives. `globalLoader` lives in the same slice and was
    // raised too, yet it returns to its initial value, because the helpers record is rebuilt from
    // its initial state plus the theme.
    expect(cleared).toEqual({ ...initial, helpers: { ...initial.helpers, theme: 'dark' } });
  });

  it.each([
    ['moveWorkoutSaga', moveWorkoutSaga()],
    ['getDataForHomePageSaga', getDataForHomePageSaga()],
    ['logout', logout()],
    ['reset', reset()],
  ])('%s without argument carries no payload field', (_name, action) => {
    // Compares the keys because `toEqual` on the whole action would treat `payload: undefined` as
    // absent and miss the difference.
    expect(Object.keys(action)).toEqual(['type']);
  });

  it('keeps whole type texts on the creators', () => {
    // The prefix is the singular `workout/`, although the slice's key in the root state is
    // `workouts`.
    expect(setWeekId(1).type).toBe('workout/SET_WEEK_ID');
    expect(setPhoneNumber({ phoneNumber: '+1', recaptchaToken: 'r' }).type).toBe(
      'auth/SET_PHONE_NUMBER',
    );
  });
});

describe('reducer rules', () => {
  it('replaces the user whole on SET_ACTIVE_USER but merges on SET_UPDATED_USER', () => {
    const withUser = rootReducer(initial, setActiveUser({ id: 1, username: 'ana', theme: 'dark' }));
    const replaced = rootReducer(withUser, setActiveUser({ id: 1, username: 'ana' }));
    // The second record has no `theme`, so 'dark' from the first would still be there if the
    // action merged.
    expect(replaced.activeUser.user).not.toHaveProperty('theme');
    const merged = rootReducer(withUser, setUpdatedUser({ username: 'bea' }));
    expect(merged.activeUser.user).toEqual({ id: 1, username: 'bea', theme: 'dark' });
  });

  it('keeps untouched fields by reference (copy on write)', () => {
    const next = rootReducer(initial, setTheme('dark'));
    // A slice that an action does not touch keeps its reference, so selectors memoised on it need
    // not compute again.
    expect(next.friends).toBe(initial.friends);
    expect(next.helpers).not.toBe(initial.helpers);
  });

  it('leaves the message text empty when the code error carries only isVisible', () => {
    const shown = errorsReducer(
      initialErrorsState,
      verificationCodeError({ isVisible: true, text: 'Wrong code' }),
    );
    // The earlier 'Wrong code' must not linger: an action without `text` sets it to the empty
    // string instead of keeping the previous one.
    expect(errorsReducer(shown, verificationCodeError({ isVisible: false }))).toEqual({
      ...initialErrorsState,
      verificationCode: { isVisible: false, text: '' },
    });
  });

  it('is not authenticated on the initial state', () => {
    expect(isAuthenticatedSelector()(initial)).toBe(false);
  });

  // The id decides, not the presence of a record: a user with a name but no id counts as signed
  // out. The cast to `never` lets the table pass null and incomplete records that the creator's
  // type may refuse.
  it.each([
    ['an id', true, { id: 5 }],
    ['an empty id', false, { id: '' }],
    ['no id', false, { username: 'ana' }],
    ['no record at all', false, null],
  ])('with a user record of %s, is authenticated: %s', (_case, expected, user) => {
    const state = rootReducer(initial, setActiveUser(user as never));
    expect(isAuthenticatedSelector()(state)).toBe(expected);
  });

  it('never stores a measured widget position of 0', () => {
    const measured = rootReducer(initial, setWidgetTop(320));
    // A 0 after a measured 320 is ignored, so the last real position stays.
    expect(rootReducer(measured, setWidgetTop(0)).helpers.widgetTop).toBe(320);
  });

  it('stores only moveAll and date of a move record', () => {
    const next = rootReducer(
      initial,
      setMoveCalendarObject({ moveAll: true, date: '2024-03-12', extra: 1 } as never),
    );
    // The cast lets `extra` past the type check; the reducer picks its two fields by name, so it
    // is dropped.
    expect(next.calendar.moveCalendarObject).toEqual({ moveAll: true, date: '2024-03-12' });
  });

  it('sets the share workout without touching the share program', () => {
    const next = rootReducer(initial, setShareWorkout({ id: 9 }));
    expect(next.workouts.shareData).toEqual({ program: '', workout: { id: 9 } });
  });
});

describe('paged lists', () => {
  // Ids run upwards from `from`: `rows(51, 50)` gives 51 to 100, so the two pages do not overlap.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: from + index }));

  it('appends later pages and replaces on page 1', () => {
    const first = rootReducer(
      initial,
      setAllUsers({ docs: rows(1, 50), totalDocs: 120, limit: 50, page: 1 }),
    );
    const second = rootReducer(
      first,
      setAllUsers({ docs: rows(51, 50), totalDocs: 120, limit: 50, page: 2 }),
    );
    expect(second.friends.allUsers).toMatchObject({ total: 120, page: 2, isLoading: false });
    // 50 rows of page 1 plus 50 of page 2 make 100 of the 120. Asking for page 1 again starts over
    // with 50 instead of growing to 150.
    expect(second.friends.allUsers.data).toHaveLength(100);
    const again = rootReducer(
      second,
      setAllUsers({ docs: rows(1, 50), totalDocs: 120, limit: 50, page: 1 }),
    );
    expect(again.friends.allUsers.data).toHaveLength(50);
  });

  it('fills the notifications grid from null and the follow list from its rows', () => {
    const grid = rootReducer(
      initial,
      setNotificationsGrid({ docs: [{ id: 3 }] as never, totalDocs: 1, limit: 20, page: 1 }),
    );
    expect(grid.notifications.notificationsGrid.data).toEqual([{ id: 3 }]);
    // The follow answer carries its rows in `arr`; `docs` is empty here, so a reducer reading
    // `docs` would leave the list empty.
    const follows = rootReducer(
      initial,
      setFollowUsers({ docs: [], arr: [{ id: 4 }], totalDocs: 1, limit: 10, page: 1 }),
    );
    expect(follows.profile.followUsers).toMatchObject({ data: [{ id: 4 }], total: 1 });
  });
});

describe('follow state of the shown profile', () => {
  // Each case below starts from this state: 5 followers, not followed.
  const shown = rootReducer(
    initial,
    setSingleUser({ user: { id: 2, numberOfFollowers: 5, isFriend: false }, isAuthUser: false }),
  );
  const user = (state: typeof initial) =>
    (state.friends.userData as { user: { isFriend: boolean; numberOfFollowers: number } }).user;

  // The answer alone decides. Status true follows at once, 5 + 1 = 6. Status false still sets
  // `isFriend`, but the count stays at 5. An answer without `userFriend` is an unfollow, 5 - 1 =
  // 4, even though `isFriend` was already false here.
  it.each([
    ['public account', { userFriend: { status: true } }, true, 6],
    ['private account', { userFriend: { status: false } }, true, 5],
    ['unfollow', {}, false, 4],
  ])('%s', (_case, answer, isFriend, followers) => {
    const next = user(rootReducer(shown, setIsFriend(answer)));
    expect(next).toMatchObject({ isFriend, numberOfFollowers: followers });
  });

  it('ignores a follow answer while no profile is shown', () => {
    // With no profile there is no count to change, so the answer must not create a partial user
    // record.
    expect(rootReducer(initial, setIsFriend({ userFriend: { status: true } }))).toEqual(initial);
  });
});
