/*
 * Renders the home screen on a test bed with a store and mocked backend answers, then checks what
 * is drawn, which actions were dispatched and how many requests went out. setUpHome fills the
 * store and registers the answers, and openHome adds the render and waits until it has settled. A
 * test that needs another first answer calls setUpHome itself, overrides the reply and only then
 * renders. The bed is shared through a module variable, replaced by each setup and torn down after
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initialActiveUserState } from '../../auth/slice';
import { push } from '../../platform/push';
import type { MemoryPush } from '../../platform/push/memoryPush';
import { initialHelpersState } from '../../store/helpers/slice';
import type { RootState } from '../../store/types';
import { initialProfileState } from '../../profile/slice';
import { initialProgramsState, setDataForHomePage, setHomePageLoad } from '../programsSlice';
import { setUpHomeFlows } from '../testSupport/homeTestBed';
import type { HomePageData, ProgramSummary } from '../types';

const trainers = [{ id: 7, first_name: 'Maya', photo: 'https://media.test/maya.jpg' }];
/**
 * The fixed duration and the shared trainer explain the "Maya, 30 min" in the card names expected
 * below.
 */
const programOf = (id: number, name: string): ProgramSummary => ({
  id,
  name,
  thumbnail: `https://media.test/p${id}.jpg`,
  duration: 30,
  trainers,
});
const strength = programOf(1, 'Home Strength Basics');
const cardio = programOf(2, 'Cardio Burn');
/**
 * The workout has no trainer of its own; the trainer in the expected card name comes with the
 * program. The week id 8 differs from the workout id 31, so a mix-up of the two would show in the
 * dispatched payload.
 */
const todayWorkout = {
  workout_id: 31,
  program_week_id: 8,
  completed: false,
  workout: {
    id: 31,
    name: 'Full Body Kick-off',
    thumbnail: 'https://media.test/w31.jpg',
    duration: 20,
  },
  program: { ...strength, started: true },
};

/**
 * The tour counts as finished here, so it stays away unless a test answers tutorial: false.
 * Preference 2 is the HIIT entry in the list that setUpHome answers.
 */
const user = {
  id: 7,
  first_name: 'Alex',
  tutorial: true,
  myPreference: {
    location: 'home',
    fitness_level: 'beginner',
    preference_id: 2,
    preference: { id: 2, name: 'HIIT' },
  },
};

/**
 * The cast gives access to the permission field of the in-memory push module, which the tests set
 * to play a user's refusal.
 */
const memoryPush = push as MemoryPush;
/**
 * Set by setUpHome. The helpers below read it when they are called, so they work on the current
 * test's bed, and setUpHome has to run before them.
 */
let bed: ReturnType<typeof setUpHomeFlows>;

beforeEach(async () => {
  // Storage outlives a single test. A leftover 'fcmToken', for one, would break the check that a
  // refused permission stores no token.
  await AsyncStorage.clear();
});

afterEach(() => {
  // The bed is still undefined when the first test fails before its setup, hence the optional
  // call.
  bed?.teardown();
  // The permission sits on a module object shared by all tests here, so a 'denied' would otherwise
  // carry over into the next one.
  memoryPush.permission = 'authorized';
  // Takes the spies off requestPermission again, so the next test counts its calls from zero.
  jest.restoreAllMocks();
});

interface HomeSetUp {
  helpers?: Partial<RootState['helpers']>;
  /** The signed-in user as the store holds it before the screen asks for it. */
  storedUser?: object;
  /** The backend's answer to "auth/me". */
  me?: object;
  profile?: Partial<RootState['profile']>;
  lastNotification?: object | null;
}

/** The store and the backend's answers; `data` is what "programs/for-home-page" answers. */
function setUpHome(
  data: HomePageData | Record<string, never>,
  {
    helpers = {},
    storedUser = user,
    me = user,
    profile = {},
    lastNotification = null,
  }: HomeSetUp = {},
) {
  // By default the screen counts as visited in this run, which keeps the permission question out
  // of tests that are not about it. Overrides are spread last and win. The stored user is replaced
  // and not merged, so storedUser: {} really starts with an empty record.
  bed = setUpHomeFlows({
    programs: initialProgramsState,
    helpers: { ...initialHelpersState, workoutScreenVisited: true, ...helpers },
    activeUser: { ...initialActiveUserState, user: storedUser },
    profile: { ...initialProfileState, ...profile },
  } as Partial<RootState>);
  // These are the default answers. Tests rely on a later reply for the same address taking over
  // from the one registered here.
  bed.http.onGet('auth/me').reply(200, me);
  bed.http.onGet('programs/for-home-page').reply(200, data);
  bed.http.onGet('notifications/last').reply(200, lastNotification);
  bed.http.onGet('preferences').reply(200, [
    { id: 1, name: 'Strength' },
    { id: 2, name: 'HIIT' },
  ]);
  bed.http.onPost('users/add-device-token').reply(200, { ok: true });
  return bed;
}

/**
 * act applies the state updates caused by the answers before the test goes on to its checks.
 */
const settle = () =>
  act(async () => {
    await bed.settle();
  });

/**
 * Real time passes here, not a faked clock, so the waits below have to be longer than the half
 * second before the tour.
 */
const wait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/**
 * The order matters: the screen sends its requests as it comes into view, so store and answers
 * have to be in place before the render.
 */
async function openHome(data: HomePageData | Record<string, never>, options?: HomeSetUp) {
  setUpHome(data, options);
  bed.renderHome();
  await settle();
  return bed;
}

describe('today', () => {
  test('without a workout or a recommendation it says so and shows no card', async () => {
    await openHome({ todayWorkout: null, recommendedProgram: null, newPrograms: [] });
    expect(screen.getByText('You have no workouts for today')).toBeTruthy();
    expect(screen.queryByTestId('featured-card')).toBeNull();
    // The missing loader shows that the empty text follows from an answer and is not drawn during
    // the wait.
    expect(screen.queryByTestId('home-loader')).toBeNull();
  });

  test("today's workout opens the workout page with its program and week", async () => {
    // A recommendation is present as well, so this also shows that it does not keep today's
    // workout from getting its card.
    const { ofType } = await openHome({
      todayWorkout,
      recommendedProgram: cardio,
      newPrograms: [],
    });
    const card = screen.getByRole('button', {
      name: "Today's Workout: Full Body Kick-off, Maya, 20 min",
    });
    expect(within(card).getByText('20 min')).toBeTruthy();
    expect(screen.queryByText('COMPLETED')).toBeNull();
    fireEvent.press(card);
    // The ids come from workout_id and program_week_id of the answer, and the program is passed on
    // as the whole record, including its started flag.
    expect(ofType('workout/GET_WORKOUT_SAGA')).toEqual([
      {
        type: 'workout/GET_WORKOUT_SAGA',
        payload: {
          todaysWorkoutId: 31,
          todaysWorkoutProgram: todayWorkout.program,
          todaysProgramWeekId: 8,
        },
      },
    ]);
  });

  test('a completed workout is veiled as COMPLETED and still opens', async () => {
    const { ofType } = await openHome({
      todayWorkout: { ...todayWorkout, completed: true },
      newPrograms: [],
    });
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    fireEvent.press(screen.getByTestId('featured-card'));
    expect(ofType('workout/GET_WORKOUT_SAGA')).toHaveLength(1);
  });

  test('a recommended program opens its program page', async () => {
    const { ofType } = await openHome({ recommendedProgram: cardio });
    fireEvent.press(
      screen.getByRole('button', { name: 'Recommended Program: Cardio Burn, Maya, 30 min' }),
    );
    // The payload is the bare id of the program, here 2 for Cardio Burn, and not the record.
    expect(ofType('programs/GET_PROGRAM_SAGA')).toEqual([
      { type: 'programs/GET_PROGRAM_SAGA', payload: 2 },
    ]);
  });

  test('shows its loader, not the empty text, until the first answer arrives', async () => {
    setUpHome({});
    // The empty function only gives the variable a value to start with. The real resolver is
    // stored once the mock handles the request, so answer may be called only after the screen has
    // been rendered and settled.
    let answer: (reply: [number, unknown]) => void = () => undefined;
    bed.http
      .onGet('programs/for-home-page')
      .reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
    bed.renderHome();
    await settle();
    expect(screen.getByRole('progressbar', { name: "Loading today's workout" })).toBeTruthy();
    expect(screen.queryByText('You have no workouts for today')).toBeNull();

    answer([200, { todayWorkout: null, recommendedProgram: null, newPrograms: [] }]);
    await settle();
    expect(screen.queryByTestId('home-loader')).toBeNull();
    expect(screen.getByText('You have no workouts for today')).toBeTruthy();
  });

  test('a failed first answer ends the wait with a retry that asks again', async () => {
    setUpHome({});
    bed.http.onGet('programs/for-home-page').reply(500);
    bed.renderHome();
    await settle();
    expect(screen.queryByTestId('home-loader')).toBeNull();
    // A failure is not an answer, so the screen must not claim that there are no workouts.
    expect(screen.queryByText('You have no workouts for today')).toBeNull();
    expect(screen.getByText('Your workouts could not be loaded.')).toBeTruthy();

    // The good reply has to be registered before the press, because the press sends the next
    // request. The count of 2 below is the failed request plus this retry.
    bed.http.onGet('programs/for-home-page').reply(200, { recommendedProgram: cardio });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(bed.requests('get', 'programs/for-home-page')).toBe(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Recommended Program: Cardio Burn, Maya, 30 min' }),
    ).toBeTruthy();
  });

  test('kept rows whose fresh request failed stay drawn under a retry, which refreshes them', async () => {
    setUpHome({});
    bed.store.dispatch(setDataForHomePage({ recommendedProgram: cardio }));
    // 'stored' marks rows kept from before, without an answer in this run. That mark makes the
    // difference to the next test: a failure over stored rows shows the retry, a failure after an
    // answer does not.
    bed.store.dispatch(setHomePageLoad('stored'));
    bed.http.onGet('programs/for-home-page').reply(500);
    bed.renderHome();
    await settle();
    expect(
      screen.getByRole('button', { name: 'Recommended Program: Cardio Burn, Maya, 30 min' }),
    ).toBeTruthy();
    expect(screen.getByText('Your workouts could not be loaded.')).toBeTruthy();

    bed.http.onGet('programs/for-home-page').reply(200, { recommendedProgram: strength });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Recommended Program: / })).toBeTruthy();
    // With the mark at 'answered', a later failure would no longer bring up the retry, as the next
    // test shows.
    expect(bed.store.getState().programs.homePageLoad).toBe('answered');
  });

  test('a failure after an answer keeps the data on screen', async () => {
    await openHome({ recommendedProgram: cardio });
    // The first answer has already arrived, so this failure meets only the request sent on coming
    // back.
    bed.http.onGet('programs/for-home-page').reply(500);
    // Leaving and returning brings the screen into view a second time, which sends the second
    // request counted below.
    act(() => bed.ref.navigate('ElsewhereScreen'));
    act(() => bed.ref.goBack());
    await settle();
    expect(bed.requests('get', 'programs/for-home-page')).toBe(2);
    expect(
      screen.getByRole('button', { name: 'Recommended Program: Cardio Burn, Maya, 30 min' }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('program rows', () => {
  test('several programs offer "See all", which opens the list under the row title', async () => {
    const { ofType } = await openHome({
      newPrograms: [strength, cardio],
      programsByLocation: [strength],
    });
    // The row's test id contains its title. Searching within the row keeps equal texts elsewhere
    // on the screen out of the result.
    const row = screen.getByTestId('program-row-New Programs');
    // Both programs last 30 minutes, hence two matches. The rows write "Min" with a capital,
    // unlike the featured card.
    expect(within(row).getAllByText('30 Min')).toHaveLength(2);
    fireEvent.press(within(row).getByRole('button', { name: 'See all New Programs' }));
    expect(ofType('programs/GET_ALL_PROGRAMS_SAGA')).toEqual([
      {
        type: 'programs/GET_ALL_PROGRAMS_SAGA',
        payload: { data: [strength, cardio], title: 'New Programs' },
      },
    ]);
    // The row found before "See all" was pressed is used again, so the home screen has to stay
    // mounted after that press.
    fireEvent.press(within(row).getByRole('button', { name: 'Cardio Burn' }));
    expect(ofType('programs/GET_PROGRAM_SAGA')).toEqual([
      { type: 'programs/GET_PROGRAM_SAGA', payload: 2 },
    ]);
  });

  test('one program shows no "See all"; an empty list says there are none', async () => {
    await openHome({ newPrograms: [], programsByLocation: [strength] });
    // The title follows from the user's location 'home', not from anything in the programs.
    const placeRow = screen.getByTestId('program-row-At Home Programs');
    expect(within(placeRow).queryByText('See all')).toBeNull();
    expect(within(placeRow).getByRole('button', { name: 'Home Strength Basics' })).toBeTruthy();
    expect(
      within(screen.getByTestId('program-row-New Programs')).getByText(
        'There are currently no new programs',
      ),
    ).toBeTruthy();
  });

  test('rows the answer leaves out show nothing', async () => {
    // The answer has no newPrograms key at all. An empty array would bring up the text about no
    // new programs, as in the test above; a missing list draws nothing.
    await openHome({ recommendedProgram: cardio });
    expect(screen.queryByText('There are currently no new programs')).toBeNull();
  });

  test.each([
    { location: 'home', title: 'At Home Programs', widget: 'At Home' },
    { location: 'gym', title: 'At the Gym Programs', widget: 'At the Gym' },
    { location: 'outdoors', title: 'Outdoors Programs', widget: 'Outdoors' },
  ])('a user training $location sees "$title"', async ({ location, title, widget }) => {
    // Both the stored user and the backend's answer get the location. With only the stored one
    // changed, the answer to "auth/me" would put 'home' back.
    const placed = { ...user, myPreference: { ...user.myPreference, location } };
    // The list is empty but present, which is enough for the row and its header to be drawn.
    await openHome({ programsByLocation: [] }, { storedUser: placed, me: placed });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Workout place: ${widget}` })).toBeTruthy();
  });
});

describe('preference widget', () => {
  test('shows place, type and level; the middle cell opens the dialog on the workout types', async () => {
    // The home page answer is empty, so the three cells are filled from the user record alone.
    await openHome({});
    expect(screen.getByRole('button', { name: 'Workout type: HIIT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fitness level: Beginner' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Workout type: HIIT' }));
    // The search is limited to the dialog because "HIIT" also stands in the widget behind it. The
    // checked radio is the user's preference 2.
    const dialog = screen.getByTestId('adjust-workout-dialog');
    expect(within(dialog).getByRole('radio', { name: 'Strength' })).toBeTruthy();
    expect(within(dialog).getByRole('radio', { name: 'HIIT', checked: true })).toBeTruthy();
  });

  test('follows the user record the backend answers', async () => {
    const gym = { ...user, myPreference: { ...user.myPreference, location: 'gym' } };
    // The store begins with 'home' and the backend says 'gym', so the label shows which of the two
    // wins.
    await openHome({}, { storedUser: user, me: gym });
    expect(screen.getByRole('button', { name: 'Workout place: At the Gym' })).toBeTruthy();
  });
});

describe('each time the screen comes into view', () => {
  test('asks for the user, the home page and the bell once, and the workout types once per mount', async () => {
    // With the screen not yet visited, the token registration runs too and can be counted.
    const { requests, ref } = await openHome(
      { newPrograms: [] },
      { helpers: { workoutScreenVisited: false } },
    );
    // A function and not a value, so that the second check reads the requests again after the
    // return.
    const counts = () => ({
      me: requests('get', 'auth/me'),
      home: requests('get', 'programs/for-home-page'),
      bell: requests('get', 'notifications/last'),
      types: requests('get', 'preferences'),
      deviceToken: requests('post', 'users/add-device-token'),
    });
    expect(counts()).toEqual({ me: 1, home: 1, bell: 1, types: 1, deviceToken: 1 });

    act(() => ref.navigate('ElsewhereScreen'));
    await settle();
    act(() => ref.goBack());
    await settle();
    // The requests tied to coming into view rise to 2. The workout types and the device token stay
    // at 1, since the screen remains mounted while another one covers it.
    expect(counts()).toEqual({ me: 2, home: 2, bell: 2, types: 1, deviceToken: 1 });
  });

  test('stores the user, clears the calendar and finished marks', async () => {
    await AsyncStorage.setItem('completed', 'true');
    // Starting from an empty user makes sure that the record compared below came from the answer.
    const { ofType, store } = await openHome({}, { storedUser: {} });
    expect(ofType('workout/FROM_CALENDAR')).toEqual([
      { type: 'workout/FROM_CALENDAR', payload: false },
    ]);
    expect(await AsyncStorage.getItem('completed')).toBeNull();
    expect(store.getState().activeUser.user).toEqual(user);
  });

  test('a failed user request is logged and the screen shows what it has', async () => {
    setUpHome({ recommendedProgram: cardio });
    bed.http.onGet('auth/me').reply(500);
    bed.renderHome();
    await settle();
    // toContain looks for this one entry, so further log records do not disturb the check.
    expect(bed.logs.map((record) => record.context)).toContain(
      'Refreshing the signed-in user failed',
    );
    // The label comes from the user already in the store, as the request for a fresh one failed.
    expect(screen.getByRole('button', { name: 'Workout type: HIIT' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Recommended Program: Cardio Burn, Maya, 30 min' }),
    ).toBeTruthy();
  });

  test('a user who has not finished the tour gets it half a second later', async () => {
    // The stored user has finished the tour and the answered one has not, so the decision follows
    // the fresh answer.
    const { ofType } = await openHome({}, { me: { ...user, tutorial: false } });
    // Nothing is dispatched yet because the half second is still running once the answers are in.
    // The 600 ms below take it past the end.
    expect(ofType('helpers/IS_TUTORIAL_VISIBLE')).toEqual([]);
    await wait(600);
    expect(ofType('helpers/IS_TUTORIAL_VISIBLE')).toEqual([
      { type: 'helpers/IS_TUTORIAL_VISIBLE', payload: true },
    ]);
  });

  test('a user who finished the tour does not get it', async () => {
    const { ofType } = await openHome({});
    // The wait goes beyond the delay; checked any earlier, the missing action would prove nothing.
    await wait(700);
    expect(ofType('helpers/IS_TUTORIAL_VISIBLE')).toEqual([]);
  });

  test('a held achievement is raised with its confetti', async () => {
    const achievement = { id: 4, name: 'First workout', earned: true };
    // The cast lets a record with just these fields pass as the stored achievement.
    const { ofType } = await openHome({}, { profile: { achievement } as never });
    expect(ofType('helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN')).toEqual([
      { type: 'helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN', payload: true },
    ]);
    expect(ofType('profile/SHOW_ACHIEVEMENTS_CONFETTI')).toEqual([
      { type: 'profile/SHOW_ACHIEVEMENTS_CONFETTI', payload: true },
    ]);
  });
});

describe('push permission', () => {
  test('is asked on the first mount of a run and the token is registered', async () => {
    const ask = jest.spyOn(push, 'requestPermission');
    const { ofType, http } = await openHome({}, { helpers: { workoutScreenVisited: false } });
    // Permission, token and request follow one another asynchronously, so the check repeats until
    // the request appears.
    await waitFor(() => expect(http.history.post).toHaveLength(1));
    expect(ask).toHaveBeenCalledTimes(1);
    // The recorded body is a JSON string and has to be parsed before the comparison.
    expect(JSON.parse(http.history.post[0].data)).toEqual({ deviceToken: 'memory-device-token' });
    expect(ofType('helpers/WORKOUT_SCREEN_VISITED')).toEqual([
      { type: 'helpers/WORKOUT_SCREEN_VISITED', payload: true },
    ]);
  });

  test('refused, registers nothing and stores no token', async () => {
    // Set before the render, because the screen asks for the permission as it mounts.
    memoryPush.permission = 'denied';
    const { requests } = await openHome({}, { helpers: { workoutScreenVisited: false } });
    expect(requests('post', 'users/add-device-token')).toBe(0);
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });

  test('a failed registration is only logged', async () => {
    setUpHome({ recommendedProgram: cardio }, { helpers: { workoutScreenVisited: false } });
    bed.http.onPost('users/add-device-token').reply(500);
    bed.renderHome();
    await settle();
    expect(bed.logs.map((record) => record.context)).toContain('registering for push messages');
    expect(
      screen.getByRole('button', { name: 'Recommended Program: Cardio Burn, Maya, 30 min' }),
    ).toBeTruthy();
  });

  test('is not asked again later in the run', async () => {
    // The spy has to be in place before the screen mounts, or a call made there would go
    // uncounted.
    const ask = jest.spyOn(push, 'requestPermission');
    const { ofType } = await openHome({}, { helpers: { workoutScreenVisited: true } });
    expect(ask).not.toHaveBeenCalled();
    expect(ofType('helpers/WORKOUT_SCREEN_VISITED')).toEqual([]);
  });
});

test('an unseen notification puts the dot on the bell, which opens the notifications', async () => {
  // Other tests answer null for the last notification; a record here brings up the dot and adds
  // "unread" to the bell's accessible name.
  const last = { id: 12, type: 'message', text: 'Keep going!', sender_id: 3 };
  const { ofType } = await openHome({}, { lastNotification: last });
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Notifications, unread' }));
  expect(ofType('notifications/GET_NOTIFICATIONS_SAGA')).toHaveLength(1);
});

describe('the tour on coming back', () => {
  // Counts over the whole test, so the expected lengths below add up: 1 after the first view, 2
  // after the second, and still 2 once the tour is finished.
  const tours = () => bed.ofType('helpers/IS_TUTORIAL_VISIBLE');

  test('is offered each time the screen comes into view until it is finished', async () => {
    const { ref, http } = await openHome({}, { me: { ...user, tutorial: false } });
    await wait(700);
    expect(tours()).toHaveLength(1);

    act(() => ref.navigate('ElsewhereScreen'));
    // A short pause lets the departure take effect before the return, well under the half second
    // of the tour's delay.
    await wait(50);
    act(() => ref.goBack());
    await wait(700);
    expect(tours()).toHaveLength(2);

    // Changed before the screen comes back, so the request sent on the third view already gets the
    // finished tour.
    http.onGet('auth/me').reply(200, { ...user, tutorial: true });
    act(() => ref.navigate('ElsewhereScreen'));
    await wait(50);
    act(() => ref.goBack());
    await wait(700);
    expect(tours()).toHaveLength(2);
  });

  test('leaving before the half second is up cancels it', async () => {
    const { ref } = await openHome({}, { me: { ...user, tutorial: false } });
    // Leaves right after the answers are in, while the delay is still running. The 700 ms below
    // outlast it, so a timer that was not cancelled would show up as a dispatched action.
    act(() => ref.navigate('ElsewhereScreen'));
    await wait(700);
    expect(tours()).toHaveLength(0);
  });
});
