/*
 * Renders a user row under the light theme and checks what it shows and what a press reports. The
 * table pairs account flags with the expected workouts line, where null means the line must be
 * absent. Both tests go through one render helper, which hands back the press mock for inspection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../ui/theme';
import { UserRow } from '../components/UserRow';
import type { UserSummary } from '../types';

function renderRow(user: UserSummary, onPress = jest.fn()) {
  render(
    <ThemeProvider themeName="light">
      <UserRow user={user} onPress={onPress} />
    </ThemeProvider>,
  );
  return onPress;
}

const base = { id: 3, first_name: 'Rey', last_name: 'Oak' };

describe('the user row', () => {
  test.each([
    ['a public account without a count shows 0', { public: true }, '0 Workouts Completed'],
    [
      'a public account given as 1 shows its count',
      { public: 1, completed_workouts: 12 },
      '12 Workouts Completed',
    ],
    [
      'a private account with an accepted follow shows its count',
      { public: false, isFriend: true, friendStatus: true, completed_workouts: 3 },
      '3 Workouts Completed',
    ],
    ['a private account not followed shows nothing', { public: false }, null],
    [
      'a private account with a pending request shows nothing',
      { public: 0, isFriend: true, friendStatus: false, completed_workouts: 3 },
      null,
    ],
  ])('%s', (_case, extra, line) => {
    renderRow({ ...base, ...extra } as UserSummary);
    expect(screen.getByText('Rey Oak')).toBeTruthy();
    // The absence check matches the wording without a number, so a leaked count of 3 in the
    // pending case fails it too.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Workouts Completed/)).toBeNull();
  });

  test('a press hands the row record to the list', () => {
    const user = { ...base, public: true };
    const onPress = renderRow(user);
    fireEvent.press(screen.getByRole('button', { name: 'Rey Oak' }));
    // Compares by deep equality, so an equal copy of the record would also pass.
    expect(onPress).toHaveBeenCalledWith(user);
  });
});
