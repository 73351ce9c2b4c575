import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { initialActiveUserState } from '../../auth/slice';
import { makeRecordingStore, renderScreen } from '../../auth/testSupport/renderWithStore';
import { push } from '../../platform/push';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { initialHelpersState } from '../../store/helpers/slice';
import type { RootState } from '../../store/types';
import { initialProfileState } from '../../profile/slice';
import { ThemeProvider } from '../../ui/theme';
import { initialProgramsState } from '../programsSlice';
import { HomeScreen } from '../screens/HomeScreen';
import type { HomePageData, ProgramSummary } from '../types';

const trainers = [{ id: 7, first_name: 'Maya', photo: 'https://media.test/maya.jpg' }];
const programOf = (id: number, name: string): ProgramSummary => ({
  id,
  name,
  thumbnail: `https://media.test/p${id}.jpg`,
  duration: 30,
  trainers,
});
const strength = programOf(1, 'Home Strength Basics');
const cardio = programOf(2, 'Cardio Burn');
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

let http: MockAdapter;

beforeEach(async () => {
  await AsyncStorage.clear();
  http = new MockAdapter(apiClient.client);
  http.onGet('auth/me').reply(200, user);
  http.onGet('preferences').reply(200, [
    { id: 1, name: 'Strength' },
    { id: 2, name: 'HIIT' },
  ]);
  http.onPost('users/add-device-token').reply(200, { ok: true });
  setLogSink(() => undefined);
});

afterEach(() => {
  http.restore();
  setLogSink();
  jest.restoreAllMocks();
});

function homeState(
  data: HomePageData | Record<string, never>,
  {
    helpers = {},
    activeUser = user,
    profile = {},
  }: {
    helpers?: Partial<RootState['helpers']>;
    activeUser?: object;
    profile?: Partial<RootState['profile']>;
  } = {},
): Partial<RootState> {
  return {
    programs: { ...initialProgramsState, dataForHomePage: data },
    helpers: { ...initialHelpersState, workoutScreenVisited: true, ...helpers },
    activeUser: { ...initialActiveUserState, user: activeUser },
    profile: { ...initialProfileState, ...profile },
  } as Partial<RootState>;
}

async function renderHome(preloaded: Partial<RootState>) {
  const utils = renderScreen(<HomeScreen />, { preloaded });
  // Let the user and workout type requests answer.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return utils;
}

describe('today', () => {
  test('without a workout or a recommendation it says so and shows no card', async () => {
    await renderHome(homeState({ todayWorkout: null, recommendedProgram: null, newPrograms: [] }));
    expect(screen.getByText('You have no workouts for today')).toBeTruthy();
    expect(screen.queryByTestId('featured-card')).toBeNull();
  });

  test("today's workout opens the workout page with its program and week", async () => {
    const { ofType } = await renderHome(
      homeState({ todayWorkout, recommendedProgram: cardio, newPrograms: [] }),
    );
    const card = screen.getByRole('button', { name: "Today's Workout: Full Body Kick-off" });
    expect(within(card).getByText('20 min')).toBeTruthy();
    expect(screen.queryByText('COMPLETED')).toBeNull();
    fireEvent.press(card);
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
    const { ofType } = await renderHome(
      homeState({ todayWorkout: { ...todayWorkout, completed: true }, newPrograms: [] }),
    );
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    fireEvent.press(screen.getByTestId('featured-card'));
    expect(ofType('workout/GET_WORKOUT_SAGA')).toHaveLength(1);
  });

  test('a recommended program opens its program page', async () => {
    const { ofType } = await renderHome(homeState({ recommendedProgram: cardio }));
    fireEvent.press(screen.getByRole('button', { name: 'Recommended Program: Cardio Burn' }));
    expect(ofType('programs/GET_PROGRAM_SAGA')).toEqual([
      { type: 'programs/GET_PROGRAM_SAGA', payload: 2 },
    ]);
  });
});

describe('program rows', () => {
  test('several programs offer "See all", which opens the list under the row title', async () => {
    const { ofType } = await renderHome(
      homeState({ newPrograms: [strength, cardio], programsByLocation: [strength] }),
    );
    const row = screen.getByTestId('program-row-New Programs');
    expect(within(row).getAllByText('30 Min')).toHaveLength(2);
    fireEvent.press(within(row).getByRole('button', { name: 'See all New Programs' }));
    expect(ofType('programs/GET_ALL_PROGRAMS_SAGA')).toEqual([
      {
        type: 'programs/GET_ALL_PROGRAMS_SAGA',
        payload: { data: [strength, cardio], title: 'New Programs' },
      },
    ]);
    fireEvent.press(within(row).getByRole('button', { name: 'Cardio Burn' }));
    expect(ofType('programs/GET_PROGRAM_SAGA')).toEqual([
      { type: 'programs/GET_PROGRAM_SAGA', payload: 2 },
    ]);
  });

  test('one program shows no "See all"; an empty list says there are none; no data shows nothing', async () => {
    await renderHome(homeState({ newPrograms: [], programsByLocation: [strength] }));
    const placeRow = screen.getByTestId('program-row-At Home Programs');
    expect(within(placeRow).queryByText('See all')).toBeNull();
    expect(within(placeRow).getByRole('button', { name: 'Home Strength Basics' })).toBeTruthy();
    expect(
      within(screen.getByTestId('program-row-New Programs')).getByText(
        'There are currently no new programs',
      ),
    ).toBeTruthy();
    screen.unmount();

    await renderHome(homeState({}));
    expect(screen.queryByText('There are currently no new programs')).toBeNull();
  });

  test.each([
    { location: 'home', title: 'At Home Programs', widget: 'At Home' },
    { location: 'gym', title: 'At the Gym Programs', widget: 'At the Gym' },
    { location: 'outdoors', title: 'Outdoors Programs', widget: 'Outdoors' },
  ])('a user training $location sees "$title"', async ({ location, title, widget }) => {
    const placed = { ...user, myPreference: { ...user.myPreference, location } };
    http.onGet('auth/me').reply(200, placed);
    await renderHome(homeState({ programsByLocation: [] }, { activeUser: placed }));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Workout place: ${widget}` })).toBeTruthy();
  });
});

describe('preference widget', () => {
  test('shows place, type and level; the middle cell opens the dialog on the workout types', async () => {
    await renderHome(homeState({}));
    expect(screen.getByRole('button', { name: 'Workout type: HIIT' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fitness level: Beginner' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Workout type: HIIT' }));
    const dialog = screen.getByTestId('adjust-workout-dialog');
    expect(within(dialog).getByText('Strength')).toBeTruthy();
  });
});

describe('each time the screen comes into view', () => {
  test('refreshes the user, clears the calendar and finished marks, checks the bell, loads the rows', async () => {
    await AsyncStorage.setItem('completed', 'true');
    const { ofType, store } = await renderHome(homeState({}));
    await waitFor(() => expect(ofType('auth/SET_ACTIVE_USER').length).toBeGreaterThan(0));
    expect(ofType('workout/FROM_CALENDAR')).toEqual([
      { type: 'workout/FROM_CALENDAR', payload: false },
    ]);
    expect(ofType('programs/GET_NOTIFICATION_INDICATOR_SAGA')).toHaveLength(1);
    expect(ofType('programs/GET_DATA_FOR_HOME_PAGE_SAGA').length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('completed')).toBeNull();
    expect(store.getState().activeUser.user).toEqual(user);
  });

  test('a user who has not finished the tour gets it half a second later', async () => {
    http.onGet('auth/me').reply(200, { ...user, tutorial: false });
    const { ofType } = await renderHome(homeState({}));
    expect(ofType('helpers/IS_TUTORIAL_VISIBLE')).toEqual([]);
    await waitFor(
      () =>
        expect(ofType('helpers/IS_TUTORIAL_VISIBLE')).toEqual([
          { type: 'helpers/IS_TUTORIAL_VISIBLE', payload: true },
        ]),
      { timeout: 1500 },
    );
  });

  test('a user who finished the tour does not get it', async () => {
    const { ofType } = await renderHome(homeState({}));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    expect(ofType('helpers/IS_TUTORIAL_VISIBLE')).toEqual([]);
  });

  test('a held achievement is raised with its confetti', async () => {
    const achievement = { id: 4, name: 'First workout', earned: true };
    const { ofType } = await renderHome(homeState({}, { profile: { achievement } as never }));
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
    const { ofType } = await renderHome(
      homeState({}, { helpers: { workoutScreenVisited: false } }),
    );
    await waitFor(() => expect(http.history.post).toHaveLength(1));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(JSON.parse(http.history.post[0].data)).toEqual({ deviceToken: 'memory-device-token' });
    expect(ofType('helpers/WORKOUT_SCREEN_VISITED')).toEqual([
      { type: 'helpers/WORKOUT_SCREEN_VISITED', payload: true },
    ]);
  });

  test('is not asked again later in the run', async () => {
    const ask = jest.spyOn(push, 'requestPermission');
    const { ofType } = await renderHome(homeState({}, { helpers: { workoutScreenVisited: true } }));
    expect(ask).not.toHaveBeenCalled();
    expect(ofType('helpers/WORKOUT_SCREEN_VISITED')).toEqual([]);
  });
});

test('the bell shows the unread dot and opens the notifications', async () => {
  const { ofType } = await renderHome(homeState({}, { helpers: { activityIndicator: true } }));
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Notifications, unread' }));
  expect(ofType('notifications/GET_NOTIFICATIONS_SAGA')).toHaveLength(1);
});

describe('the tour on coming back', () => {
  const Stack = createNativeStackNavigator();

  function renderInStack(preloaded: Partial<RootState>) {
    const { store, actions } = makeRecordingStore(preloaded);
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <Provider store={store}>
        <ThemeProvider themeName="light">
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeScreen" component={HomeScreen} />
              <Stack.Screen name="SeeAllProgramsScreen" component={() => null} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>,
    );
    const tours = () => actions.filter((action) => action.type === 'helpers/IS_TUTORIAL_VISIBLE');
    return { ref, tours };
  }

  const wait = (ms: number) =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
    });

  test('is offered each time the screen comes into view until it is finished', async () => {
    http.onGet('auth/me').reply(200, { ...user, tutorial: false });
    const { ref, tours } = renderInStack(homeState({}));
    await wait(700);
    expect(tours()).toHaveLength(1);

    act(() => ref.navigate('SeeAllProgramsScreen'));
    await wait(50);
    act(() => ref.goBack());
    await wait(700);
    expect(tours()).toHaveLength(2);

    http.onGet('auth/me').reply(200, { ...user, tutorial: true });
    act(() => ref.navigate('SeeAllProgramsScreen'));
    await wait(50);
    act(() => ref.goBack());
    await wait(700);
    expect(tours()).toHaveLength(2);
  });

  test('leaving before the half second is up cancels it', async () => {
    http.onGet('auth/me').reply(200, { ...user, tutorial: false });
    const { ref, tours } = renderInStack(homeState({}));
    await wait(20);
    act(() => ref.navigate('SeeAllProgramsScreen'));
    await wait(700);
    expect(tours()).toHaveLength(0);
  });
});
