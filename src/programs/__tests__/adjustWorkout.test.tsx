import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { LIGHT_APP_THEME } from '../../ui/theme';
import { AdjustWorkoutDialog } from '../adjust/AdjustWorkoutDialog';
import type { AdjustTab } from '../adjust/options';
import { preferenceWidgetHelper } from '../adjust/preferenceWidgetHelper';
import { pageState } from '../testSupport/pageFixtures';

const workoutTypes = [
  { id: 4, title: 'Strength', value: 'Strength' },
  { id: 9, title: 'Yoga', value: 'Yoga' },
];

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

  test.each([
    ['beginner', 'Beginner'],
    ['INTERMEDIATE', 'Intermediate'],
    ['advanced', 'Advanced'],
  ])('level %j is titled %j', (value, title) => {
    expect(preferenceWidgetHelper.getFitnessLevelTitle(value)).toBe(title);
  });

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
  const [visible, setVisible] = useState(true);
  return (
    <AdjustWorkoutDialog
      visible={visible}
      onClose={() => setVisible(false)}
      initialTab={initialTab}
      workoutTypes={workoutTypes}
    />
  );
}

const adjustments = (ofType: (type: string) => { payload?: unknown }[]) =>
  ofType('workout/ADJUST_WORKOUT_SAGA').map((action) => action.payload);

describe('adjust dialog', () => {
  test('shows the three tabs with the current place, type and level', () => {
    renderScreen(<Host />, { preloaded: pageState({ user }) });
    expect(screen.getByText('Adjust Workout')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change place: At Home' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change workout type: Strength' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change fitness level: Beginner' })).toBeTruthy();
    expect(screen.getByTestId('icon-BI')).toBeTruthy();
  });

  test('a user training outdoors sees "Outdoors" although the list offers only two places', () => {
    renderScreen(<Host />, {
      preloaded: pageState({
        user: { ...user, myPreference: { ...user.myPreference, location: 'outdoors' } },
      }),
    });
    expect(screen.getByRole('button', { name: 'Change place: Outdoors' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change place: Outdoors' }));
    const options = within(screen.getByTestId('adjust-options-1'));
    expect(options.getAllByRole('button').map((option) => option.props.accessibilityLabel)).toEqual(
      ['At Home', 'At the Gym'],
    );
  });

  test.each<[AdjustTab, string, unknown]>([
    [1, 'At the Gym', { preference: { location: 'gym' } }],
    [2, 'Yoga', { preference: { preference_id: 9 } }],
    [3, 'Advanced', { preference: { fitness_level: 'advanced' } }],
  ])('opened on tab %i, choosing %j sends %j and closes', (tab, title, change) => {
    const { ofType } = renderScreen(<Host initialTab={tab} />, { preloaded: pageState({ user }) });
    // Opened on a tab, its options show at once.
    const options = within(screen.getByTestId(`adjust-options-${tab}`));
    fireEvent.press(options.getByRole('button', { name: title }));
    expect(adjustments(ofType)).toEqual([change]);
    expect(screen.queryByTestId('adjust-workout-dialog')).toBeNull();
  });

  test('pressing a tab row shows its options over the rows', () => {
    renderScreen(<Host />, { preloaded: pageState({ user }) });
    expect(screen.queryByTestId('adjust-options-2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change workout type: Strength' }));
    const options = within(screen.getByTestId('adjust-options-2'));
    expect(options.getByRole('button', { name: 'Strength' })).toBeTruthy();
    expect(options.getByRole('button', { name: 'Yoga' })).toBeTruthy();
  });

  test('the close button sends nothing', () => {
    const { ofType } = renderScreen(<Host initialTab={2} />, { preloaded: pageState({ user }) });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('adjust-workout-dialog')).toBeNull();
    expect(adjustments(ofType)).toEqual([]);
  });

  describe('without workout types given', () => {
    let http: MockAdapter;
    beforeEach(() => {
      http = new MockAdapter(apiClient.client);
      setLogSink(() => undefined);
    });
    afterEach(() => {
      http.restore();
      setLogSink();
    });

    test('loads them itself and sends the chosen type by its id', async () => {
      http.onGet('preferences').reply(200, [
        { id: 2, name: 'Cardio' },
        { id: 5, name: 'Mobility' },
      ]);
      const { ofType } = renderScreen(
        <AdjustWorkoutDialog visible initialTab={2} onClose={() => undefined} />,
        { preloaded: pageState({ user }) },
      );
      const mobility = await screen.findByRole('button', { name: 'Mobility' });
      fireEvent.press(mobility);
      expect(adjustments(ofType)).toEqual([{ preference: { preference_id: 5 } }]);
    });

    test('a failed load leaves the type list empty', async () => {
      http.onGet('preferences').reply(500);
      renderScreen(<AdjustWorkoutDialog visible initialTab={2} onClose={() => undefined} />, {
        preloaded: pageState({ user }),
      });
      await waitFor(() => expect(http.history.get).toHaveLength(1));
      expect(within(screen.getByTestId('adjust-options-2')).queryAllByRole('button')).toEqual([]);
    });
  });
});
