/*
 * Renders the single program screen against a preloaded store and checks what a user sees and
 * which actions a press sends. Most tests go through renderScreen, which hands back the store and
 * the recorded actions, with ofType picking out one action type. The presses are judged by those
 * recorded actions, not by any network answer. The last test builds a real navigator instead,
 * because going back needs a second screen underneath. A small table at the start covers the
 * equipment sentence on its own.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../services/config';
import { makeRecordingStore, renderScreen } from '../../auth/testSupport/renderWithStore';
import { initialProfileState } from '../../profile/slice';
import type { Achievement } from '../../profile/types';
import { setProgram } from '../programsSlice';
import { SingleProgramScreen } from '../screens/SingleProgramScreen';
import { START_PROGRAM_MESSAGE } from '../components/StartProgramOverlay';
import { ThemeProvider } from '../../ui/theme';
import { equipmentText } from '../components/equipmentText';
import { pageState, program } from '../testSupport/pageFixtures';

/**
 * Two fields are enough here because the tests only need an achievement to be held; the cast
 * through unknown lets the partial object pass as the full type.
 */
const heldAchievement = { id: 3, name: 'First program' } as unknown as Achievement;

describe('equipment names', () => {
  test.each([
    [[], ''],
    [['Mat'], 'Mat.'],
    [['A', 'B', 'C'], 'A, B, C.'],
  ])('%j reads %j', (names, expected) => {
    // The index becomes the id, so ['A', 'B', 'C'] gives entries with ids 0, 1 and 2. An empty
    // name list gives an empty entry list, which must read as an empty string without a lone full
    // stop.
    const entries = names.map((name, id) => ({ equipment: { id, name } }));
    expect(equipmentText(entries)).toBe(expected);
  });

  test('a missing list reads as nothing', () => {
    expect(equipmentText(undefined)).toBe('');
  });
});

describe('single program page', () => {
  test('shows the program: name, users, coaches, length, level, equipment and overview', () => {
    renderScreen(<SingleProgramScreen />, { preloaded: pageState() });
    expect(screen.getByRole('header', { name: 'Home Strength Basics' })).toBeTruthy();
    expect(screen.getByLabelText('42 users')).toBeTruthy();
    // getByText throws when a text matches more than once, so this form accepts the coach's name
    // in several places on the page.
    expect(screen.getAllByText('Maya').length).toBeGreaterThan(0);
    expect(screen.getByText('28')).toBeTruthy();
    expect(screen.getByText('intermediate')).toBeTruthy();
    expect(screen.getByTestId('program-equipment')).toHaveTextContent('Mat, Dumbbells, Band.');
    expect(screen.getByText('Four weeks of full-body strength at home.')).toBeTruthy();
  });

  test('a program not started offers "Start Program", which starts it by its id', () => {
    const { ofType } = renderScreen(<SingleProgramScreen />, { preloaded: pageState() });
    fireEvent.press(screen.getByRole('button', { name: 'Start Program' }));
    // Comparing the whole list also proves that one press sends exactly one start action, with 11
    // as the bare payload instead of an object.
    expect(ofType('programs/START_PROGRAM_SAGA')).toEqual([
      { type: 'programs/START_PROGRAM_SAGA', payload: 11 },
    ]);
  });

  test('a started program shows an inactive "Program started" that does nothing', () => {
    const { ofType } = renderScreen(<SingleProgramScreen />, {
      preloaded: pageState({ program: { started: true } }),
    });
    const button = screen.getByRole('button', { name: 'Program started' });
    expect(button).toBeDisabled();
    // The press is fired anyway, so the empty list below shows that the disabled button sends no
    // start action.
    fireEvent.press(button);
    expect(ofType('programs/START_PROGRAM_SAGA')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Start Program' })).toBeNull();
  });

  test('the first week is selected at first; the second lists its workouts and sends its id', () => {
    const { ofType } = renderScreen(<SingleProgramScreen />, { preloaded: pageState() });
    expect(screen.getByRole('tab', { name: 'WEEK 1' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'WEEK 2' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Full Body Start' })).toBeTruthy();
    // queryByRole returns null for a missing element where getByRole would throw, so it is the
    // form to use for absence.
    expect(screen.queryByRole('button', { name: 'Legs and Core' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'WEEK 2' }));
    expect(screen.getByRole('tab', { name: 'WEEK 2' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'WEEK 1' })).not.toBeSelected();
    expect(screen.queryByRole('button', { name: 'Full Body Start' })).toBeNull();
    const card = screen.getByRole('button', { name: 'Upper Body Push' });
    // within limits the search to this card, so the duration and coach must belong to the workout
    // being pressed and not to some other part of the page.
    expect(within(card).getByText('30 Min')).toBeTruthy();
    expect(within(card).getByText('Theo')).toBeTruthy();

    fireEvent.press(card);
    // The two ids come from different places: 1003 from the pressed card and 102 from the selected
    // week. A selection that changed only the tab's look would send the wrong weekId.
    expect(ofType('workout/GET_WORKOUT_SAGA')).toEqual([
      { type: 'workout/GET_WORKOUT_SAGA', payload: { workoutId: 1003, weekId: 102 } },
    ]);
  });

  test('the chosen week stays chosen when the program is fetched again after a start', () => {
    const { store } = renderScreen(<SingleProgramScreen />, { preloaded: pageState() });
    fireEvent.press(screen.getByRole('tab', { name: 'WEEK 2' }));
    // The dispatch comes from outside the component tree, so act is needed to apply the resulting
    // render before the checks. The spread makes a new program object with the same weeks, as a
    // fresh fetch would, and the selection must survive that change of reference.
    act(() => {
      store.dispatch(setProgram({ ...program, started: true }));
    });
    expect(screen.getByRole('tab', { name: 'WEEK 2' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Program started' })).toBeDisabled();
  });

  test('a week without workouts lists nothing', () => {
    // This week has no workout list at all, not an empty one. The tab must still appear, while the
    // list container is left out entirely.
    renderScreen(<SingleProgramScreen />, {
      preloaded: pageState({ program: { programWeeks: [{ id: 5, name: 'REST WEEK' }] } }),
    });
    expect(screen.getByRole('tab', { name: 'REST WEEK' })).toBeTruthy();
    expect(screen.queryByTestId('week-workout-list')).toBeNull();
  });

  test('no start hint without the flag', () => {
    renderScreen(<SingleProgramScreen />, { preloaded: pageState() });
    expect(screen.queryByText(START_PROGRAM_MESSAGE)).toBeNull();
  });

  test('the start hint shows its message; a tap anywhere hides it and raises the achievement', () => {
    const { ofType, actions } = renderScreen(<SingleProgramScreen />, {
      preloaded: {
        ...pageState({
          program: { started: true },
          helpers: { tutorialStartProgramVisible: true },
        }),
        // The start watcher keeps the achievement the start earned for the hint to raise.
        profile: { ...initialProfileState, achievement: heldAchievement },
      },
    });
    // The sentence is spelled out here instead of reusing START_PROGRAM_MESSAGE, so a change to
    // that constant's wording makes this test fail. Only the display name is taken from the
    // config.
    expect(
      screen.getByText(
        `Great! You\`ve added a program! Click the calendar to see your schedule, or select a workout to get ${config.DISPLAY_NAME}ing!`,
      ),
    ).toBeTruthy();
    // The copy of the bottom button is active while the page's own one is not.
    expect(
      screen.getAllByRole('button', { name: 'Program started', disabled: false }),
    ).toHaveLength(1);
    // Together with the check above, this pins two buttons of the same name while the hint is
    // open: one enabled and one disabled.
    expect(screen.getAllByRole('button', { name: 'Program started', disabled: true })).toHaveLength(
      1,
    );

    fireEvent.press(screen.getByTestId('start-program-overlay'));
    const types = actions.map((action) => action.type);
    // The order is part of the check: the hint is hidden first, then the achievement modal is
    // raised, then the confetti. The preloaded state sets things up without dispatching, so the
    // list holds nothing but the effects of the tap.
    expect(types).toEqual([
      'helpers/IS_TUTORIAL_START_PROGRAM_VISIBLE',
      'helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN',
      'profile/SHOW_ACHIEVEMENTS_CONFETTI',
    ]);
    expect(ofType('helpers/IS_TUTORIAL_START_PROGRAM_VISIBLE')[0].payload).toBe(false);
    expect(ofType('helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN')[0].payload).toBe(true);
    expect(ofType('profile/SHOW_ACHIEVEMENTS_CONFETTI')[0].payload).toBe(true);
    expect(screen.queryByTestId('start-program-overlay')).toBeNull();
  });

  test('with no achievement held a tap on the hint only hides it', () => {
    // The profile is not overridden here, and the hint appears from the helpers flag alone,
    // without the program being marked as started.
    const { actions } = renderScreen(<SingleProgramScreen />, {
      preloaded: pageState({ helpers: { tutorialStartProgramVisible: true } }),
    });
    fireEvent.press(screen.getByTestId('start-program-overlay'));
    // An exact list of one action shows that neither the modal nor the confetti is requested when
    // there is nothing to present.
    expect(actions.map((action) => action.type)).toEqual([
      'helpers/IS_TUTORIAL_START_PROGRAM_VISIBLE',
    ]);
    expect(screen.queryByTestId('start-program-overlay')).toBeNull();
  });

  test('the back button goes back one screen', () => {
    const Stack = createNativeStackNavigator();
    // The store is made directly because this test supplies its own providers and navigator around
    // the screen.
    const { store } = makeRecordingStore(pageState());
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <Provider store={store}>
        <ThemeProvider themeName="light">
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeScreen" component={() => <Text>Home rows</Text>} />
              <Stack.Screen name="SingleProgramScreen" component={SingleProgramScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>,
    );
    // HomeScreen is listed first and so is the initial route; navigating puts the program page on
    // top of it and gives the back button somewhere to return to. The ref can only be used once
    // the container has been rendered.
    act(() => ref.navigate('SingleProgramScreen'));
    expect(ref.getCurrentRoute()?.name).toBe('SingleProgramScreen');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The route name shows that the navigation state moved back, and the text below shows that the
    // home screen is really rendered.
    expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(screen.getByText('Home rows')).toBeTruthy();
  });
});
