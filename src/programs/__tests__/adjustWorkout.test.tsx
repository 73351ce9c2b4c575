/*
 * Tests the title and badge helper on its own, then the dialog that changes a user's workout
 * place, type and level. Most dialog tests render `Host` on a store that already holds the workout
 * types and read the sent changes back as action payloads. The last group starts without the types
 * and runs the program flows against a mocked backend, so there `settle` must run before a loaded
 * list can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { LIGHT_APP_THEME, ThemeProvider } from '../../ui/theme';
import { AdjustWorkoutDialog } from '../adjust/AdjustWorkoutDialog';
import type { AdjustTab } from '../adjust/options';
import { preferenceWidgetHelper } from '../adjust/preferenceWidgetHelper';
import { pageState } from '../testSupport/pageFixtures';
import { setUpProgramsFlows } from '../testSupport/programsStore';

/** The workout types as the backend lists them. */
const workoutTypes = [
  { id: 4, name: 'Strength' },
  { id: 9, name: 'Yoga' },
];

/**
 * The starting choices that the expected labels rest on: At Home, Strength and Beginner.
 * `preference_id` and `preference.id` are both 4 and match the Strength entry in `workoutTypes`.
 */
const user = {
  id: 1,
  myPreference: {
    location: 'home',
    fitness_level: 'beginner',
    preference_id: 4,
    preference: { id: 4, name: 'Strength' },
  },
};

describe('preferenceWidgetHelper', () => {
  // Unknown places and null give no title. `toString` is among them because a plain object lookup
  // would find the inherited function under that name instead of undefined.
  test.each([
    ['home', 'At Home'],
    ['gym', 'At the Gym'],
    ['outdoors', 'Outdoors'],
    ['moon', undefined],
    [null, undefined],
    ['toString', undefined],
  ])('place %j is titled %j', (value, title) => {
    expect(preferenceWidgetHelper.getLocationTitle(value)).toBe(title);
  });

  // The upper-case row requires the lookup to ignore case.
  test.each([
    ['beginner', 'Beginner'],
    ['INTERMEDIATE', 'Intermediate'],
    ['advanced', 'Advanced'],
  ])('level %j is titled %j', (value, title) => {
    expect(preferenceWidgetHelper.getFitnessLevelTitle(value)).toBe(title);
  });

  // `expert` has no badge of its own and falls back to the one for advanced.
  test.each([
    ['beginner', 'icon-BI'],
    ['intermediate', 'icon-IA'],
    ['advanced', 'icon-AA'],
    ['expert', 'icon-AA'],
  ])('level %j gets the badge %s, 24 points high', (value, testID) => {
    render(preferenceWidgetHelper.getFitnessLevelIcon(value, LIGHT_APP_THEME));
    const badge = screen.getByTestId(testID);
    expect(badge.props.height).toBe(24);
  });
});

/** The dialog the way the home screen holds it: open on a tab, closed by its callback. */
function Host({ initialTab = null }: { initialTab?: AdjustTab | null }) {
  // Nothing sets this back to true, so a dialog closed through `onClose` stays gone for the checks
  // that follow.
  const [visible, setVisible] = useState(true);
  return (
    <AdjustWorkoutDialog
      visible={visible}
      onClose={() => setVisible(false)}
      initialTab={initialTab}
    />
  );
}

/** A store whose workout types have arrived. */
const loadedState = (signedIn: Record<string, unknown> = user) =>
  pageState({ user: signedIn, programs: { workoutTypes, workoutTypesLoad: 'answered' } });

/**
 * Lists the payloads of all sent adjustments, so comparing it with a one-element array also fails
 * on a second dispatch.
 */
const adjustments = (ofType: (type: string) => { payload?: unknown }[]) =>
  ofType('workout/ADJUST_WORKOUT_SAGA').map((action) => action.payload);

describe('adjust dialog', () => {
  test('shows the three tabs with the current place, type and level', () => {
    renderScreen(<Host />, { preloaded: loadedState() });
    expect(screen.getByText('Adjust Workout')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change place: At Home' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change workout type: Strength' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change fitness level: Beginner' })).toBeTruthy();
    expect(screen.getByTestId('icon-BI')).toBeTruthy();
  });

  test('a user training outdoors sees "Outdoors" although the list offers only two places', () => {
    renderScreen(<Host />, {
      preloaded: loadedState({
        ...user,
        myPreference: { ...user.myPreference, location: 'outdoors' },
      }),
    });
    expect(screen.getByRole('button', { name: 'Change place: Outdoors' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change place: Outdoors' }));
    const options = within(screen.getByTestId('adjust-options-1'));
    // Comparing the labels as an array also fixes their order and rules out a third option.
    expect(options.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'At Home',
      'At the Gym',
    ]);
    // Neither offered place is the user's.
    expect(options.queryByRole('radio', { checked: true })).toBeNull();
  });

  // Each change holds just the field of its own tab, and a workout type is sent by id: choosing
  // Yoga gives `preference_id: 9`.
  test.each<[AdjustTab, string, unknown]>([
    [1, 'At the Gym', { preference: { location: 'gym' } }],
    [2, 'Yoga', { preference: { preference_id: 9 } }],
    [3, 'Advanced', { preference: { fitness_level: 'advanced' } }],
  ])('opened on tab %i, choosing %j sends %j and closes', (tab, title, change) => {
    const { ofType } = renderScreen(<Host initialTab={tab} />, { preloaded: loadedState() });
    // Opened on a tab, its options show at once.
    const options = within(screen.getByTestId(`adjust-options-${tab}`));
    fireEvent.press(options.getByRole('radio', { name: title }));
    expect(adjustments(ofType)).toEqual([change]);
    expect(screen.queryByTestId('adjust-workout-dialog')).toBeNull();
  });

  test('pressing a tab row shows its options over the rows', () => {
    renderScreen(<Host />, { preloaded: loadedState() });
    expect(screen.queryByTestId('adjust-options-2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change workout type: Strength' }));
    const options = within(screen.getByTestId('adjust-options-2'));
    expect(options.getByRole('radio', { name: 'Strength' })).toBeTruthy();
    expect(options.getByRole('radio', { name: 'Yoga' })).toBeTruthy();
  });

  test.each<[AdjustTab, string, string[]]>([
    [1, 'At Home', ['At the Gym']],
    [2, 'Strength', ['Yoga']],
    [3, 'Beginner', ['Intermediate', 'Advanced']],
  ])('on tab %i the current choice %j is the selected one', (tab, current, others) => {
    renderScreen(<Host initialTab={tab} />, { preloaded: loadedState() });
    const group = screen.getByTestId(`adjust-options-${tab}`);
    // Tabs count from 1 and the array from 0, so tab 2 reads index 1, `Workout type`.
    expect(group).toHaveAccessibleName(['Workout place', 'Workout type', 'Fitness level'][tab - 1]);
    const options = within(group);
    expect(options.getByRole('radio', { name: current, checked: true })).toBeTruthy();
    for (const other of others) {
      expect(options.getByRole('radio', { name: other, checked: false })).toBeTruthy();
    }
  });

  test('the close button sends nothing', () => {
    const { ofType } = renderScreen(<Host initialTab={2} />, { preloaded: loadedState() });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('adjust-workout-dialog')).toBeNull();
    expect(adjustments(ofType)).toEqual([]);
  });

  describe('before the workout types have arrived', () => {
    // Set by `openOnTypes`, so each test has to call that first; `settle`, `typeRequests` and the
    // teardown all read it.
    let flows: ReturnType<typeof setUpProgramsFlows>;
    afterEach(() => flows.teardown());

    /** Opens the dialog on the types tab after `answer` has set the backend's answers up. */
    function openOnTypes(answer: (http: typeof flows.http) => void) {
      // This state has a user but no workout types. The answers are registered before rendering
      // because the dialog asks for missing types by itself once it is shown on this tab.
      flows = setUpProgramsFlows(pageState({ user }));
      answer(flows.http);
      const utils = render(
        <Provider store={flows.store}>
          <ThemeProvider themeName="light">
            <AdjustWorkoutDialog visible initialTab={2} onClose={() => undefined} />
          </ThemeProvider>
        </Provider>,
      );
      return utils;
    }
    // Wrapped in `act` so that the state updates caused by the answers are rendered before the
    // next check.
    const settle = () =>
      act(async () => {
        await flows.settle();
      });
    // Counts every GET, whatever its path, and gives 0 when none was recorded.
    const typeRequests = () => (flows.http.history.get ?? []).length;

    test('opened where nobody asked for them, it asks and sends the chosen type by its id', async () => {
      openOnTypes((http) =>
        http.onGet('preferences').reply(200, [
          { id: 2, name: 'Cardio' },
          { id: 5, name: 'Mobility' },
        ]),
      );
      expect(screen.getByRole('progressbar', { name: 'Loading workout types' })).toBeTruthy();
      await settle();
      // The ids in this answer differ from those in `workoutTypes`, so the 5 expected below can
      // only come from the backend's list.
      fireEvent.press(screen.getByRole('radio', { name: 'Mobility' }));
      expect(
        flows.actions
          .filter((action) => action.type === 'workout/ADJUST_WORKOUT_SAGA')
          .map((action) => action.payload),
      ).toEqual([{ preference: { preference_id: 5 } }]);
    });

    // Both rows answer with an empty list, so the status alone decides which message appears.
    test.each([
      ['a failed load', 500, [], 'The workout types could not be loaded.'],
      ['an empty list', 200, [], 'No workout types are available yet.'],
    ])(
      '%s offers "Try again", which asks again and lists them',
      async (_case, status, body, text) => {
        openOnTypes((http) => http.onGet('preferences').reply(status as number, body));
        await settle();
        // The sheet is looked up once and used again after the retry, so its container has to stay
        // mounted while the content changes.
        const sheet = within(screen.getByTestId('adjust-options-2'));
        expect(sheet.getByText(text)).toBeTruthy();
        expect(sheet.queryByRole('radio')).toBeNull();

        // The new answer has to be in place before the press, which sends the second request.
        flows.http.onGet('preferences').reply(200, [{ id: 5, name: 'Mobility' }]);
        fireEvent.press(sheet.getByRole('button', { name: 'Try again' }));
        await settle();
        // One request comes from opening and one from the button; a third would mean that the
        // dialog had retried by itself.
        expect(typeRequests()).toBe(2);
        expect(sheet.getByRole('radio', { name: 'Mobility' })).toBeTruthy();
        expect(sheet.queryByText(text)).toBeNull();
      },
    );
  });
});
