/*
 * Drives an option list through taps and checks both ends of it: the rows as shown on screen and
 * the UPDATE_USER actions sent to the store. Each test calls setUp for a fresh store, renders the
 * list inside its Wrapper, presses rows by role and name, and then reads the recorded updates. The
 * option arrays are shared fixtures whose selected flags give the starting choice, so expected
 * results depend on those flags as well as on the taps.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { UPDATE_USER } from '../../auth/slice';
import { rootReducer } from '../../store/rootReducer';
import { OptionList, type OptionItem } from '../components/OptionList';
import { ThemeProvider } from '../theme';

/**
 * Builds a new store and a new record for each call, so updates sent in one test can't be counted
 * in another.
 */
function setUp() {
  const dispatched: UnknownAction[] = [];
  // Notes the action before handing it on with next. Without that call the reducers would not run
  // and the store would stay in its first state.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    // The recorder is appended after the default middleware, so it sees an action last, just
    // before the reducers. No saga middleware is added here, so a recorded update starts no
    // further work.
    middleware: (defaults) => defaults({ thunk: false }).concat(recorder),
  });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ThemeProvider themeName="light">{children}</ThemeProvider>
      </Provider>
    );
  }
  // Filters the record anew on each call, so it has to be called after the press under test.
  // Actions of other types are dropped, which keeps them from upsetting the exact comparisons
  // below.
  const updates = () => dispatched.filter((action) => action.type === UPDATE_USER);
  return { Wrapper, updates };
}

/**
 * One row starts selected, so a tap on the other must both set and clear. The value field is what
 * gets saved: the row titled "At the Gym" is sent as "gym".
 */
const places: OptionItem[] = [
  { id: 1, title: 'At Home', value: 'home', selected: true, icon: 'House' },
  { id: 2, title: 'At the Gym', value: 'gym', selected: false, icon: 'Barbell' },
];
/**
 * Goal 7 starts selected, so the first tap on "Lose weight" removes it instead of adding it.
 */
const goals: OptionItem[] = [
  { id: 7, title: 'Lose weight', value: 7, selected: true },
  { id: 8, title: 'Build muscle', value: 8, selected: false },
  { id: 9, title: 'Feel better', value: 9, selected: false },
];
/**
 * These rows carry a difficulty in place of a value, and that is the text the feedback mode
 * reports.
 */
const difficulties: OptionItem[] = [
  { id: 1, title: 'Too easy', difficulty: 'easy', selected: false },
  { id: 2, title: 'Just right', difficulty: 'normal', selected: false },
];

/**
 * The query gives null instead of throwing, so false also comes back for a row that is missing or
 * has the other role. Multiple-choice tests must therefore pass "checkbox", or a chosen row would
 * read as not chosen.
 */
const isSelected = (name: string, role: 'radio' | 'checkbox' = 'radio') => {
  return screen.queryByRole(role, { name, checked: true }) !== null;
};

describe('OptionList', () => {
  test.each([
    ['single choice', true, 'radiogroup', 'radio'],
    ['multiple choice', false, 'group', 'checkbox'],
  ] as const)(
    '%s: the group is named and each row tells whether it is chosen',
    (_case, single, group, row) => {
      const { Wrapper } = setUp();
      render(
        <OptionList
          data={single ? places : goals}
          singleSelection={single}
          accessibilityLabel="Pick"
        />,
        {
          wrapper: Wrapper,
        },
      );
      // A group is no element of its own for screen readers on phones, so it is found by label.
      expect(screen.getByLabelText('Pick')).toHaveProp('role', group);
      // Both branches are checked against the fixture. In single choice, "At Home" must be checked
      // and "At the Gym" must not, so a list that marks all rows or none fails.
      for (const option of single ? places : goals) {
        const shown = screen.getByRole(row, { name: option.title });
        if (option.selected) expect(shown).toBeChecked();
        else expect(shown).not.toBeChecked();
      }
    },
  );

  test('single choice: a tap selects the row and clears the others, the arrow saves it', () => {
    const { Wrapper, updates } = setUp();
    // singleSelection is left out here, and the rows are still found as radios, so single choice
    // is what the list does by default.
    render(<OptionList data={places} objectKey="location" />, { wrapper: Wrapper });
    fireEvent.press(screen.getByRole('radio', { name: 'At the Gym' }));
    expect(isSelected('At the Gym')).toBe(true);
    expect(isSelected('At Home')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Comparing the whole array also fixes the count. A list that saved on the tap as well as on
    // the arrow would give two updates and fail.
    expect(updates()).toEqual([
      { type: UPDATE_USER, payload: { preference: { location: 'gym' } } },
    ]);
  });

  test('multiple choice: taps toggle rows and the arrow sends every selected id in order', () => {
    const { Wrapper, updates } = setUp();
    render(<OptionList data={goals} singleSelection={false} objectKey="goals" />, {
      wrapper: Wrapper,
    });
    // The tap order is 9, 7, 8. Goal 7 was selected and drops out, 9 and 8 are added, and the
    // payload must be 8 then 9: the order of the list, not of the taps.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Feel better' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lose weight' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Build muscle' }));
    expect(isSelected('Lose weight', 'checkbox')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(updates()[0].payload).toEqual({ goals: [{ id: 8 }, { id: 9 }] });
  });

  test('multiple choice with nothing selected sends an empty list', () => {
    const { Wrapper, updates } = setUp();
    // No objectKey is given, yet the payload below is still keyed by goals. The one tap clears
    // goal 7, the sole preselected row, which leaves an empty array to send.
    render(<OptionList data={goals} singleSelection={false} />, { wrapper: Wrapper });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lose weight' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(updates()[0].payload).toEqual({ goals: [] });
  });

  test('single choice with nothing selected sends an empty text', () => {
    const { Wrapper, updates } = setUp();
    // Copies the rows rather than changing them, because the other tests rely on "At Home" being
    // selected in the shared fixture.
    const none = places.map((option) => ({ ...option, selected: false }));
    render(<OptionList data={none} objectKey="fitness_level" />, { wrapper: Wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(updates()[0].payload).toEqual({ preference: { fitness_level: '' } });
  });

  test('feedback mode has no arrow and reports each tapped difficulty', () => {
    const { Wrapper, updates } = setUp();
    const setSelectedItem = jest.fn();
    render(<OptionList data={difficulties} notOnboarding setSelectedItem={setSelectedItem} />, {
      wrapper: Wrapper,
    });
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Just right' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Too easy' }));
    // The full call list proves one call per tap, in tap order, with the difficulty text as the
    // single argument.
    expect(setSelectedItem.mock.calls).toEqual([['normal'], ['easy']]);
    expect(isSelected('Too easy')).toBe(true);
    expect(isSelected('Just right')).toBe(false);
    // In this mode the choice goes to the callback alone, so no user update may reach the store.
    expect(updates()).toEqual([]);
  });

  test('draws the chosen row semibold with a filled mark and the others thin with an empty one', () => {
    const { Wrapper } = setUp();
    render(<OptionList data={places} objectKey="location" />, { wrapper: Wrapper });
    // Returns the whole merged style, not just the weight, so a caller can compare the colour too.
    const weight = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);
    // Looks inside one row, including elements hidden from screen readers. It gives undefined when
    // neither icon is drawn, so a row without a mark fails the comparison instead of passing as
    // "Unfilled".
    const mark = (title: string) =>
      ['Filled', 'Unfilled'].find(
        (name) =>
          within(screen.getByRole('radio', { name: title })).queryByTestId(`icon-${name}`, {
            includeHiddenElements: true,
          }) !== null,
      );
    expect(weight('At Home')).toMatchObject({ fontWeight: '600', color: 'black' });
    expect(weight('At the Gym').fontWeight).toBe('100');
    expect([mark('At Home'), mark('At the Gym')]).toEqual(['Filled', 'Unfilled']);
    fireEvent.press(screen.getByRole('radio', { name: 'At the Gym' }));
    expect(weight('At Home').fontWeight).toBe('100');
    expect(weight('At the Gym').fontWeight).toBe('600');
    expect([mark('At Home'), mark('At the Gym')]).toEqual(['Unfilled', 'Filled']);
  });

  test('takes a new non-empty list and ignores an empty one', () => {
    const { Wrapper } = setUp();
    // Goes from 0 rows to 2, then passes an empty array and still expects 2. The same mounted list
    // is rerendered throughout, since a fresh mount would have no earlier rows to keep.
    const view = render(<OptionList data={[]} />, { wrapper: Wrapper });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    view.rerender(<OptionList data={places} />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    view.rerender(<OptionList data={[]} />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
