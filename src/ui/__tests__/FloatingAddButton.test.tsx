/*
 * Renders the floating add button and reads back the props that reach the rendered elements: its
 * placement, its press callback and its colours per theme. The small helpers query `screen` when
 * called, so they work only after a render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, processColor, type ViewStyle } from 'react-native';

import { FloatingAddButton } from '../components';
import { plus } from '../icons/settingsIcons';
import { DARK_THEME, LIGHT_THEME } from '../theme';
import { renderWithTheme } from '../testUtils';

const buttonStyle = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as ViewStyle;
const fillColors = () =>
  screen.getByTestId('floating-add-button-fill', { includeHiddenElements: true }).props.colors;
const plusColor = () => screen.UNSAFE_getByType(plus).props.color;

// The first row pins the defaults, label "Add" and bottom 100; the second overrides both.
test.each([
  { props: {}, name: 'Add', bottom: 100 },
  { props: { bottom: 20, accessibilityLabel: 'Log Event' }, name: 'Log Event', bottom: 20 },
])(
  'a round 50-point button $bottom points up and 8 % of the width in',
  ({ props, name, bottom }) => {
    const onPress = jest.fn();
    renderWithTheme(<FloatingAddButton onPress={onPress} {...props} />);
    const { width } = Dimensions.get('window');
    // The right inset follows the window: at a width of 400 it must be 32.
    expect(buttonStyle(name)).toMatchObject({
      position: 'absolute',
      width: 50,
      height: 50,
      borderRadius: 25,
      bottom,
      right: width * 0.08,
    });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);

test.each([
  ['light', LIGHT_THEME],
  ['dark', DARK_THEME],
])('in the %s theme it is filled with the primary gradient under a white plus', (name, theme) => {
  renderWithTheme(<FloatingAddButton onPress={jest.fn()} />, name);
  // The fill receives colours already converted by `processColor`, so the theme's values are
  // converted the same way before comparing.
  expect(fillColors()).toEqual(theme.primaryColorGradient.map((color) => processColor(color)));
  expect(plusColor()).toBe('white');
});
