/*
 * Guards the icon set against a hand-written list of names, so adding, renaming or dropping an
 * icon requires a change here too. Further tests draw each listed icon to check its proportions,
 * and make sure that gradients in repeated icons stay apart. The name check is tested with a
 * property that plain objects inherit.
 */
import { screen } from '@testing-library/react-native';

import { ICON_GROUPS, Icons, isIconName, type IconName } from '../icons';
import { renderWithTheme } from '../testUtils';

// The names the rest of the app refers to, by group.
const EXPECTED_NAMES = [
  ...['workoutTab', 'habitTab', 'calendarTab', 'friendsTab', 'profileTab', 'journeyTab', 'Gym'],
  ...['BlueGradientLogo', 'PurpleGradientLogo', 'Logo_W'],
  ...['ArrowLeft', 'ArrowLeftThin', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowWhite'],
  ...['NextBlack', 'headerBack', 'Close'],
  ...['HabitsMonth', 'HabitsMonthLight', 'FirstWorkoutCompleted', 'FirstWorkoutCompletedLight'],
  ...['FirstPost', 'FirstPostLight', 'FirstHabitAndWeek', 'FirstHabitAndWeekLight'],
  ...['DailyAllHabits', 'DailyAllHabitsLight', 'MonthCompleted', 'MonthCompletedLight'],
  ...['WeekCompleted', 'WeekCompletedLight', 'CompletedProgram', 'CompletedProgramLight'],
  ...['Counter', 'CounterDark', 'Award13', 'Award125'],
  ...['Water', 'Walking', 'Running', 'Swimming', 'WakeUp', 'Sleep', 'Heart', 'HeartHabit'],
  ...['HeartBlueGradient', 'HeartPurpleGradient', 'Barbells', 'AppleHealth', 'Fire', 'LocalFire'],
  ...['Barbell', 'House', 'weight', 'Play', 'Jim2', 'restartPause', 'quitPause'],
  ...['checkBoxPause', 'Finisher', 'Success', 'successImage'],
  ...['BI', 'IA', 'AA', 'BA'],
  ...['Filled', 'Unfilled', 'FilledWhite', 'FilledColor', 'UnfilledColor'],
  ...['UserIcon', 'ProfileIcon', 'UserPlus', 'WhiteContact', 'BlueContact', 'Search'],
  ...['SendPlane', 'Bell'],
  ...['Settings', 'Logout', 'Lock', 'Globe', 'LIght', 'Dark', 'List', 'Calendar', 'plus'],
];

describe('icon set', () => {
  test('has exactly the names the app uses', () => {
    // `sort` works in place, so the list is copied first; the table of drawing tests below uses it
    // in its written order.
    expect(Object.keys(Icons).sort()).toEqual([...EXPECTED_NAMES].sort());
  });

  test('the groups together hold every icon once', () => {
    const grouped = Object.values(ICON_GROUPS).flatMap((group) => Object.keys(group));
    // Sorted lists are compared, not sets, so an icon placed in two groups appears twice and fails
    // the test.
    expect(grouped.sort()).toEqual(Object.keys(Icons).sort());
  });

  test.each(EXPECTED_NAMES)('%s draws at the requested height in its own proportions', (name) => {
    const Icon = Icons[name as IconName];
    renderWithTheme(<Icon color="#123456" height={30} />);
    const svg = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
    expect(svg.props.bbHeight).toBe(30);
    // The drawn box must have the same ratio as the view box: a 24 by 12 view box at height 30 has
    // to come out 60 wide.
    expect(svg.props.bbWidth / svg.props.bbHeight).toBeCloseTo(
      svg.props.vbWidth / svg.props.vbHeight,
    );
  });

  test('two copies of a gradient icon get distinct gradient ids', () => {
    const view = renderWithTheme(
      <>
        <Icons.HeartBlueGradient color="white" />
        <Icons.HeartBlueGradient color="white" />
      </>,
    );
    // Host nodes have string types and would repeat the ids of the components that render them, so
    // they are skipped. Requiring `x1` narrows the rest to linear gradients. A shared id would
    // make one copy's fill refer to the other copy's gradient.
    const ids = view.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' && node.props.id !== undefined && node.props.x1 !== undefined,
    ).map((node) => node.props.id);
    expect(new Set(ids).size).toBe(2);
  });

  // 'toString' exists on every ordinary object, so a check with `in` would wrongly accept it.
  test.each([
    ['Counter', true],
    ['nope', false],
    ['toString', false],
  ])('isIconName(%p) is %p', (name, expected) => {
    expect(isIconName(name)).toBe(expected);
  });
});
