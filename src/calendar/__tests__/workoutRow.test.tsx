/*
 * Renders a workout row from a fixed event and checks that its texts, in order, are all that names
 * the button.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithTheme } from '../../ui/testUtils';
import { WorkoutRow } from '../components/WorkoutRow';
import type { ScheduledWorkoutEvent } from '../types';

/**
 * Raw values differ from what is shown: 'home' appears as "HOME", 'beginner' as "Beginner" and 20
 * as "20 min".
 */
const event = (completed: boolean): ScheduledWorkoutEvent => ({
  id: 3,
  workout_id: 7,
  program_week_id: 2,
  program_id: 1,
  date: '2027-01-04',
  completed,
  program: { location: 'home', trainers: [{ id: 1, first_name: 'Maya', photo: null }] },
  workout: { name: 'Core & Cardio', fitness_level: 'beginner', duration: 20 },
});

describe('a calendar workout row', () => {
  test.each([
    [false, ['HOME', 'Core & Cardio', 'Beginner', '20 min', 'Maya']],
    [true, ['HOME', 'Core & Cardio', 'Beginner', '20 min', 'Maya', 'completed']],
  ])('done %p: a button named by the texts it holds, in their order', (completed, texts) => {
    renderWithTheme(
      <WorkoutRow event={event(completed)} onPress={jest.fn()} onLongPress={jest.fn()} />,
    );
    const row = screen.getByRole('button');
    // No label of its own that could drift from what the row shows.
    expect(row.props.accessibilityLabel).toBeUndefined();
    // Each text must have one plain string as its child; "20 min" built from two pieces would
    // arrive as an array and fail the comparison.
    expect(
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(texts);
  });
});
