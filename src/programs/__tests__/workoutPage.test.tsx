/*
 * Covers the workout page, from the small text helpers to its rows, main button, join dialog and
 * back button. Helpers are called directly with tables of input and expected text, while page
 * tests render the screen on a store seeded by `pageState` and check output or recorded actions.
 * The main button depends on two pieces of state, whether the program is started and whether the
 * workout has items. The back button is tested inside nested navigators, because its target
 * depends on the `fromCalendar` flag.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeRecordingStore, renderScreen } from '../../auth/testSupport/renderWithStore';
import { ThemeProvider } from '../../ui/theme';
import { exerciseRowTexts } from '../components/ExerciseRow';
import { exerciseCountText, minutesText } from '../components/workoutCounts';
import { setProgram } from '../programsSlice';
import { SingleWorkoutScreen } from '../screens/SingleWorkoutScreen';
import { pageState, program, workout } from '../testSupport/pageFixtures';
import type { WorkoutItem } from '../types';

/**
 * Finds the page's main button by its current label, and throws unless exactly one button matches.
 */
const mainButton = (name: string) => screen.getByRole('button', { name });

describe('counts', () => {
  test.each([
    [0, '0 Exercises'],
    [1, '1 Exercise'],
    [3, '3 Exercises'],
  ])('%i items read %j', (count, expected) => {
    // Breaks are used on purpose, since they count like any other item: three of them read '3
    // Exercises'. Only a count of 1 takes the singular.
    const items = Array.from({ length: count }, (_, id) => ({ id, type: 'break' }) as WorkoutItem);
    expect(exerciseCountText(items)).toBe(expected);
  });

  // The same rule for minutes: 1 is singular, while 0 and 25 take the plural.
  test.each([
    [1, '1 Min'],
    [0, '0 Mins'],
    [25, '25 Mins'],
  ])('%i minutes read %j', (minutes, expected) => {
    expect(minutesText(minutes)).toBe(expected);
  });
});

describe('exercise rows', () => {
  // The subtitle follows the kind of item: seconds for a timed exercise, repetitions for a counted
  // one, rounds for a round and minutes for an AMRAP block. A quantity of 0 is treated like a
  // missing one and gives an empty subtitle, not '0 Reps'.
  test.each<[string, WorkoutItem, { title: string; subtitle: string }]>([
    [
      'timed exercise',
      { id: 1, type: 'exercise_duration', quantity: 40, exercise: { name: 'Push-up' } },
      { title: 'Push-up', subtitle: '40 sec' },
    ],
    [
      'counted exercise',
      { id: 2, type: 'exercise_reps', quantity: 12, exercise: { name: 'Squat' } },
      { title: 'Squat', subtitle: '12 Reps' },
    ],
    [
      'counted exercise without a count',
      { id: 3, type: 'exercise_reps', exercise: { name: 'Plank Walk' } },
      { title: 'Plank Walk', subtitle: '' },
    ],
    [
      'counted exercise counting 0',
      { id: 4, type: 'exercise_reps', quantity: 0, exercise: { name: 'Burpee' } },
      { title: 'Burpee', subtitle: '' },
    ],
    [
      'round',
      { id: 5, type: 'round', round: { name: 'Circuit', value: 3, items: [] } },
      { title: 'Circuit', subtitle: 'Number of rounds: 3' },
    ],
    [
      'AMRAP block',
      { id: 6, type: 'amrap', amrap: { name: 'Finisher', time: 5, items: [] } },
      { title: 'Finisher', subtitle: '5 min' },
    ],
  ])('%s', (_, item, expected) => {
    // The type leaves breaks out because they never get a row, so the helper has no text for them.
    expect(exerciseRowTexts(item as Exclude<WorkoutItem, { type: 'break' }>)).toEqual(expected);
  });
});

describe('workout page', () => {
  test('shows name, counts, equipment and one row per item except breaks', () => {
    renderScreen(<SingleWorkoutScreen />, { preloaded: pageState() });
    expect(screen.getByRole('header', { name: 'Legs and Core' })).toBeTruthy();
    // exercise, break, round, AMRAP, exercise: the break counts but gets no row.
    expect(screen.getByText('5 Exercises')).toBeTruthy();
    expect(screen.getByText('25 Mins')).toBeTruthy();
    expect(screen.getByTestId('workout-equipment')).toHaveTextContent('Mat.');
    expect(screen.getByText('Exercises')).toBeTruthy();
    expect(screen.getByTestId('exercise-row-1')).toBeTruthy();
    expect(screen.queryByTestId('exercise-row-2')).toBeNull();
    expect(screen.getByTestId('exercise-row-3')).toBeTruthy();
    expect(screen.getByTestId('exercise-row-4')).toBeTruthy();
    // This exercise has no count to show, so its row must not contain the word at all.
    expect(within(screen.getByTestId('exercise-row-5')).queryByText(/Reps/)).toBeNull();
  });

  test('an exercise without a picture gets the built-in one; blocks get theirs', () => {
    renderScreen(<SingleWorkoutScreen />, { preloaded: pageState() });
    // The fallback picture differs by kind, so each check looks inside one row; the same test id
    // elsewhere on the page would not count.
    expect(
      within(screen.getByTestId('exercise-row-5')).getByTestId('built-in-picture-workout'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('exercise-row-3')).getByTestId('built-in-picture-round'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('exercise-row-4')).getByTestId('built-in-picture-amrap'),
    ).toBeTruthy();
    // The pattern covers every built-in picture, so the first exercise must be showing its own.
    expect(
      within(screen.getByTestId('exercise-row-1')).queryByTestId(/built-in-picture/),
    ).toBeNull();
  });

  test('a round unfolds to name its exercises (breaks left out) and folds again', () => {
    renderScreen(<SingleWorkoutScreen />, { preloaded: pageState() });
    const round = screen.getByRole('button', { name: 'Leg Circuit' });
    expect(round).toBeCollapsed();
    // While folded, the names are missing from the tree and not merely hidden, so the query finds
    // nothing.
    expect(screen.queryByText('Squat')).toBeNull();

    fireEvent.press(round);
    expect(round).toBeExpanded();
    expect(within(round).getByText('Squat')).toBeTruthy();
    expect(within(round).getByText('Lunge')).toBeTruthy();
    // One dot for each exercise named in the round, Squat and Lunge; a break in the list would add
    // a third if it were not left out.
    expect(within(round).getAllByTestId('dot')).toHaveLength(2);

    // The same button toggles, so a second press removes the names again.
    fireEvent.press(round);
    expect(screen.queryByText('Squat')).toBeNull();
  });

  test('an AMRAP block unfolds on its own; plain exercise rows are not pressable', () => {
    renderScreen(<SingleWorkoutScreen />, { preloaded: pageState() });
    fireEvent.press(screen.getByRole('button', { name: 'Core Finisher' }));
    expect(screen.getByText('Crunch')).toBeTruthy();
    // The round stays folded when the AMRAP block opens, so each block keeps its own open state.
    expect(screen.queryByText('Squat')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Push-up' })).toBeNull();
  });

  test('an item of a kind the app does not know is counted but gets no row', () => {
    // One known item and one of type 'superset', cast because the type does not allow it. The
    // count still reads 2, but only the known item gets a row, so new kinds from the backend do
    // not break the page.
    renderScreen(<SingleWorkoutScreen />, {
      preloaded: pageState({
        workout: {
          workoutItems: [
            workout.workoutItems![0],
            { id: 9, type: 'superset' } as unknown as WorkoutItem,
          ],
        },
      }),
    });
    expect(screen.getByText('2 Exercises')).toBeTruthy();
    expect(screen.getByTestId('exercise-row-1')).toBeTruthy();
    expect(screen.queryByTestId('exercise-row-9')).toBeNull();
  });

  test('a workout without items shows 0 Exercises and an inactive button', () => {
    const { ofType } = renderScreen(<SingleWorkoutScreen />, {
      preloaded: pageState({ workout: { workoutItems: [] }, program: { started: true } }),
    });
    expect(screen.getByText('0 Exercises')).toBeTruthy();
    const button = mainButton('Start Workout');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(ofType('workout/PLAY_WORKOUT_SAGA')).toEqual([]);
  });

  test('one item lasting one minute reads 1 Exercise and 1 Min', () => {
    renderScreen(<SingleWorkoutScreen />, {
      preloaded: pageState({
        workout: { duration: 1, workoutItems: [workout.workoutItems![0]] },
      }),
    });
    expect(screen.getByText('1 Exercise')).toBeTruthy();
    expect(screen.getByText('1 Min')).toBeTruthy();
  });

  test('with the program started, "Start Workout" plays the workout by its id', () => {
    const { ofType } = renderScreen(<SingleWorkoutScreen />, {
      preloaded: pageState({ program: { started: true } }),
    });
    fireEvent.press(mainButton('Start Workout'));
    expect(ofType('workout/PLAY_WORKOUT_SAGA')).toEqual([
      { type: 'workout/PLAY_WORKOUT_SAGA', payload: 1002 },
    ]);
    // With the program already started the press goes straight to playing, without passing through
    // the dialog.
    expect(ofType('helpers/IS_CONFIRMATION_MODAL_OPEN')).toEqual([]);
  });

  test('joining: the button opens the dialog; Confirm starts the program and closes it', () => {
    const { ofType, store } = renderScreen(<SingleWorkoutScreen />, { preloaded: pageState() });
    expect(screen.queryByTestId('join-program-dialog')).toBeNull();
    fireEvent.press(mainButton('Join the program'));
    // Until the program is joined, the button opens the dialog and must not play the workout.
    expect(ofType('workout/PLAY_WORKOUT_SAGA')).toEqual([]);

    const dialog = screen.getByTestId('join-program-dialog');
    // The pattern finds the question by its opening words, then its whole text is compared.
    expect(within(dialog).getByText(/Are you sure you want to/)).toHaveTextContent(
      'Are you sure you want to join this program?',
    );
    fireEvent.press(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The payload is the program's id, 11, and not that of the workout on the page.
    expect(ofType('programs/START_PROGRAM_SAGA')).toEqual([
      { type: 'programs/START_PROGRAM_SAGA', payload: 11 },
    ]);
    // The dialog is driven by the store: the first press sends true to open it, and Confirm sends
    // false to close it.
    expect(ofType('helpers/IS_CONFIRMATION_MODAL_OPEN').map((action) => action.payload)).toEqual([
      true,
      false,
    ]);
    expect(screen.queryByTestId('join-program-dialog')).toBeNull();

    // The start watcher fetches the program again; the button follows.
    act(() => {
      // Only `started` changes, and the button must switch from joining to starting without the
      // page being mounted again.
      store.dispatch(setProgram({ ...program, started: true }));
    });
    expect(mainButton('Start Workout')).toBeEnabled();
  });

  test('the dialog closes by its close button without starting anything', () => {
    const { ofType } = renderScreen(<SingleWorkoutScreen />, {
      preloaded: pageState({ helpers: { isConfirmationModalOpen: true } }),
    });
    fireEvent.press(
      within(screen.getByTestId('join-program-dialog')).getByRole('button', { name: 'Close' }),
    );
    expect(ofType('programs/START_PROGRAM_SAGA')).toEqual([]);
    expect(screen.queryByTestId('join-program-dialog')).toBeNull();
  });
});

// Three navigators are nested as root stack, tabs and a stack within the Workouts tab. Going back
// can therefore mean either popping a screen in that inner stack or switching to the Calendar tab.
describe('back button', () => {
  const Root = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Workouts = createNativeStackNavigator();

  function WorkoutsHome() {
    const navigation = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open workout"
        onPress={() => navigation.navigate('SingleWorkoutScreen' as never)}
      >
        <Text>Workouts home</Text>
      </Pressable>
    );
  }

  function WorkoutsStack() {
    return (
      <Workouts.Navigator screenOptions={{ headerShown: false }}>
        <Workouts.Screen name="HomeScreen" component={WorkoutsHome} />
        <Workouts.Screen name="SingleWorkoutScreen" component={SingleWorkoutScreen} />
      </Workouts.Navigator>
    );
  }

  const CalendarHome = () => <Text>Calendar home</Text>;

  function MainNavigator() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Workouts" component={WorkoutsStack} />
        <Tabs.Screen name="Calendar" component={CalendarHome} />
      </Tabs.Navigator>
    );
  }

  function renderInTabs(fromCalendar: boolean) {
    // The flag is the only difference between the two tests; the tree and the way the page is
    // opened are the same.
    const { store, actions } = makeRecordingStore(pageState({ fromCalendar }));
    render(
      <Provider store={store}>
        <ThemeProvider themeName="light">
          <NavigationContainer>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="MainNavigator" component={MainNavigator} />
            </Root.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>,
    );
    // Opens the workout from the home screen of its stack, so there is a screen to go back to in
    // either case.
    fireEvent.press(screen.getByRole('button', { name: 'Open workout' }));
    return { actions };
  }

  test('opened from the calendar it shows the tab bar again and returns to the calendar', () => {
    const { actions } = renderInTabs(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // A tab is rendered on its first visit by default, so this text appears only because Back
    // switched to the Calendar tab.
    expect(screen.getByText('Calendar home')).toBeTruthy();
    // Exactly one such action may be sent, with payload 0.
    expect(actions.filter((action) => action.type === 'helpers/SET_IS_BOTTOM_TAB_VISIBLE')).toEqual(
      [{ type: 'helpers/SET_IS_BOTTOM_TAB_VISIBLE', payload: 0 }],
    );
  });

  test('opened elsewhere it goes back one screen', () => {
    const { actions } = renderInTabs(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Workouts home')).toBeTruthy();
    expect(screen.queryByText('Calendar home')).toBeNull();
    // Going back within the stack must leave the tab bar setting alone.
    expect(actions.filter((action) => action.type === 'helpers/SET_IS_BOTTOM_TAB_VISIBLE')).toEqual(
      [],
    );
  });
});
