/*
 * Drives the feedback sheet as a user would: it presses radios, a link and a button by role and
 * name, then reads what the sheet shows or hands on. Each test mounts its own sheet through
 * openSheet and gets the two mocks that stand for the ways out. Colour and checked state are read
 * by separate helpers because they differ: a rating of 3 lights three ratings but checks one
 * radio.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { FeedbackSheet } from '../components/FeedbackSheet';

// The light theme's primary colour, which lights the ratings.
const LIGHT_PRIMARY = '#32A1C7';

/**
 * The mocks are made anew for each sheet, so calls from one test cannot satisfy another.
 */
function openSheet() {
  const onSharePress = jest.fn();
  const onPressToHome = jest.fn();
  renderScreen(
    <FeedbackSheet isVisible onSharePress={onSharePress} onPressToHome={onPressToHome} />,
  );
  return { onSharePress, onPressToHome };
}

/**
 * The style is flattened first because it may be a nested list. getByTestId throws when a rating
 * is not rendered, so an empty result means five ratings are there and none is lit.
 */
const highlighted = () =>
  [1, 2, 3, 4, 5].filter(
    (value) =>
      StyleSheet.flatten(screen.getByTestId(`rating-${value}`).props.style).backgroundColor ===
      LIGHT_PRIMARY,
  );
/**
 * getAllByRole throws when no radio is checked, so the empty case has to go through queryAllByRole
 * instead.
 */
const checkedNames = () =>
  screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

test('nothing is chosen at first, and both ways on pass nulls', () => {
  const { onSharePress, onPressToHome } = openSheet();
  expect(highlighted()).toEqual([]);
  fireEvent.press(screen.getByRole('link', { name: 'Continue to Home' }));
  fireEvent.press(screen.getByRole('button', { name: 'Share your progress!' }));
  expect(onPressToHome).toHaveBeenCalledWith({ selectedOption: null, selectedRating: null });
  expect(onSharePress).toHaveBeenCalledWith({ selectedOption: null, selectedRating: null });
});

test('the k-th rating highlights the first k; a lower one afterwards leaves only those', () => {
  openSheet();
  fireEvent.press(screen.getByRole('radio', { name: 'Rate 3 of 5' }));
  expect(highlighted()).toEqual([1, 2, 3]);
  fireEvent.press(screen.getByRole('radio', { name: 'Rate 1 of 5' }));
  expect(highlighted()).toEqual([1]);
});

test('only the last difficulty chosen is passed on, with the rating', () => {
  const { onSharePress } = openSheet();
  fireEvent.press(screen.getByRole('radio', { name: 'I crushed it' }));
  fireEvent.press(screen.getByRole('radio', { name: 'It was too hard' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Rate 4 of 5' }));
  fireEvent.press(screen.getByRole('button', { name: 'Share your progress!' }));
  expect(onSharePress).toHaveBeenCalledWith({ selectedOption: 'itWasTooHard', selectedRating: 4 });
});

test('screen readers hear which rating and which difficulty are chosen, and only those', () => {
  openSheet();
  expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  fireEvent.press(screen.getByRole('radio', { name: 'Rate 3 of 5' }));
  fireEvent.press(screen.getByRole('radio', { name: 'It was too easy' }));
  // Sorting keeps the check independent of where the two groups stand in the sheet.
  expect(checkedNames().sort()).toEqual(['It was too easy', 'Rate 3 of 5']);
  expect(screen.getByRole('radio', { name: 'Rate 3 of 5', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'I crushed it' }));
  expect(checkedNames().sort()).toEqual(['I crushed it', 'Rate 3 of 5']);
});
