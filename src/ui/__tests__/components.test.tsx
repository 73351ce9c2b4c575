/*
 * Checks the shared interface components by rendering them under a theme and reading the styles,
 * icons and roles that come out. Small helpers merge styles, find icons hidden from screen
 * readers, and climb from an element to the container that positions it. Many tests pin which
 * value wins when a caller's style, a component's own setting and the theme disagree. Tests that
 * rerender look their elements up again through small functions, so they read the current tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, processColor, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dot } from '../components/Dot';
import { FormFooter } from '../components/FormFooter';
import { GradientButton } from '../components/GradientButton';
import { LogoHeader } from '../components/LogoHeader';
import { RemoteImage } from '../components/RemoteImage';
import { ScreenContainer } from '../components/ScreenContainer';
import { StatusBarSpacer } from '../components/StatusBarSpacer';
import { AppText } from '../components/AppText';
import { DARK_THEME, LIGHT_THEME } from '../theme';
import { renderWithTheme } from '../testUtils';

/**
 * Falls back to an empty object when there is no style, so reading a property gives undefined and
 * the expectation fails with a clear difference instead of a type error.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;
// The gradient view receives its colours already converted to native numbers.
const gradientOf = () =>
  screen.getByTestId('gradient-button-fill', { includeHiddenElements: true }).props.colors;
/**
 * Puts the expected colours through the same conversion, since a text such as "#111111" would
 * never equal the number the view holds.
 */
const asNative = (colors: readonly string[]) => colors.map((color) => processColor(color));
/**
 * Gives null for an absent icon, so the same helper serves to prove that an icon is shown and that
 * it is not.
 */
const icon = (name: string) =>
  screen.queryByTestId(`icon-${name}`, { includeHiddenElements: true });
type Element = ReturnType<typeof screen.getByText>;
/** The style of the nearest enclosing element that sets `key`. */
const enclosingStyle = (element: Element | null, key: string) => {
  // The climb starts at the parent, so the element's own style is never considered. That matters
  // for a Dot, which sets its own width: the walk has to return the box around it.
  for (let node = element?.parent; node; node = node.parent) {
    const style = flat(node.props.style);
    // Returns the whole style of that ancestor, not the single value, so a caller can check
    // neighbouring properties of the same box. Zero counts as set, because the test is against
    // undefined.
    if (style[key] !== undefined) return style;
  }
  return {};
};

describe('GradientButton', () => {
  test('an inactive button ignores presses and shows its title in grey', () => {
    const onPress = jest.fn();
    renderWithTheme(<GradientButton title="Save" isActive={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    // The grey is checked apart from the disabled state below it, since one could change without
    // the other.
    expect(flat(screen.getByText('Save').props.style).color).toBe('#8B9DAD');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('an active button calls onPress and shows its title in textColor', () => {
    const onPress = jest.fn();
    renderWithTheme(<GradientButton title="Save" textColor="black" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('Save').props.style)).toMatchObject({
      color: 'black',
      fontSize: 16,
      fontWeight: '700',
    });
  });

  // The border follows the active state unless borderColor is given: "#32A1C7" when active,
  // "#8B9DAD" when not. With activeWhite the fill stays white in both states, and the border alone
  // tells them apart.
  test.each([
    [{}, '#32A1C7', '#32A1C7'],
    [{ backgroundColor: 'red', borderColor: 'green' }, 'red', 'green'],
    [{ backgroundColor: '' }, '#32A1C7', '#32A1C7'],
    [{ backgroundColor: '', isActive: false }, '#ffff', '#8B9DAD'],
    [{ backgroundColor: '', activeWhite: true }, 'white', '#32A1C7'],
    [{ backgroundColor: '', activeWhite: true, isActive: false }, 'white', '#8B9DAD'],
  ])('with %p the fill is %s and the border %s', (props, fill, border) => {
    renderWithTheme(<GradientButton title="Go" {...props} />);
    // The box measures are repeated for each row, so no combination of colour props may change the
    // height, corner or width.
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      height: 50,
      borderRadius: 20,
      borderWidth: 1,
      width: '100%',
    });
  });

  test('draws the gradient from the top-right to the bottom-left corner', () => {
    renderWithTheme(<GradientButton title="Go" gradientColors={['#111111', '#222222']} />);
    const fill = screen.getByTestId('gradient-button-fill', { includeHiddenElements: true });
    expect(fill.props.colors).toEqual(asNative(['#111111', '#222222']));
    // Points are x then y, with y growing downwards: [1, 0] is the top right and [0, 1] the bottom
    // left.
    expect(fill.props.startPoint).toEqual([1, 0]);
    expect(fill.props.endPoint).toEqual([0, 1]);
  });

  // The third column names the arrow that must be absent. Checking the shown one alone would let a
  // button that draws both pass.
  test.each([
    [true, 'ArrowWhite', 'ArrowRight'],
    [false, 'ArrowRight', 'ArrowWhite'],
  ])('active %p: the centre arrow is %s', (isActive, shown, hidden) => {
    renderWithTheme(
      <GradientButton accessibilityLabel="Next" showCenterIcon isActive={isActive} />,
    );
    expect(icon(shown)).toBeTruthy();
    expect(icon(hidden)).toBeNull();
    // The arrow has no fixed size asked of it here; the nearest ancestor that sets a width must be
    // 40 by 40.
    expect(enclosingStyle(icon(shown), 'width')).toMatchObject({ width: 40, height: 40 });
  });

  test('places the left picture 15 from the edge and the contact icon 30 from it', () => {
    renderWithTheme(
      <>
        <GradientButton title="Photo" leftIcon={<Dot />} />
        <GradientButton title="Invite" addContactIcon />
      </>,
    );
    const dot = screen.getByTestId('dot', { includeHiddenElements: true });
    // The Dot measures 5 by 5 itself, so 20 by 20 can come only from the box the button puts
    // around the picture.
    expect(enclosingStyle(dot, 'left')).toMatchObject({ left: 15, width: 20, height: 20 });
    const contact = icon('WhiteContact');
    expect(contact).toBeTruthy();
    expect(enclosingStyle(contact, 'left')).toMatchObject({ position: 'absolute', left: 30 });
  });

  test('lays the given style under its own and takes the given width', () => {
    renderWithTheme(
      <GradientButton title="Go" setWidth="25%" style={{ height: 10, marginTop: 7 }} />,
    );
    // The given height of 10 loses to the button's own 50, while marginTop survives because the
    // button doesn't override it. Width is changed through setWidth, here from the default "100%"
    // to "25%".
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      height: 50,
      marginTop: 7,
      width: '25%',
    });
  });
});

describe('FormFooter', () => {
  test('switches arrow and gradient as soon as the form turns valid', () => {
    const onHandlePress = jest.fn();
    const view = renderWithTheme(
      <FormFooter title="Hint" isFormValid={false} onHandlePress={onHandlePress} />,
    );
    // Looked up on each use, because the footer is rerendered between the two presses.
    const button = () => screen.getByRole('button', { name: 'Continue' });
    expect(icon('ArrowRight')).toBeTruthy();
    expect(icon('ArrowWhite')).toBeNull();
    // No theme name was passed to the render, and the light gradients are expected, so light is
    // the default here.
    expect(gradientOf()).toEqual(asNative(LIGHT_THEME.primaryColorGradientDisabled));
    fireEvent.press(button());
    expect(onHandlePress).not.toHaveBeenCalled();

    // Rerenders the same footer instead of mounting a new one. A component that kept the first
    // isFormValid in its state would still show the disabled arrow and fail.
    view.rerender(<FormFooter title="Hint" isFormValid onHandlePress={onHandlePress} />);
    expect(icon('ArrowWhite')).toBeTruthy();
    expect(icon('ArrowRight')).toBeNull();
    expect(gradientOf()).toEqual(asNative(LIGHT_THEME.primaryColorGradient));
    fireEvent.press(button());
    // Exactly one call in total also confirms that the press made while the form was invalid was
    // not held back and run later.
    expect(onHandlePress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('Hint').props.style)).toMatchObject({
      fontSize: 16,
      color: '#6B8093',
    });
  });

  test('takes the dark gradients in the dark theme', () => {
    renderWithTheme(<FormFooter isFormValid onHandlePress={jest.fn()} />, 'dark');
    expect(gradientOf()).toEqual(asNative(DARK_THEME.primaryColorGradient));
  });
});

describe('LogoHeader', () => {
  test('shows no back arrow by default', () => {
    renderWithTheme(<LogoHeader />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('with hideReturn false the arrow goes back one screen', () => {
    const navigation = { goBack: jest.fn() };
    // The arrow needs an explicit false. The test above leaves hideReturn out and finds no arrow.
    renderWithTheme(<LogoHeader hideReturn={false} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A null theme name must give the same logo as the light theme.
  test.each([
    ['light', 'icon-BlueGradientLogo'],
    [null, 'icon-BlueGradientLogo'],
    ['dark', 'icon-PurpleGradientLogo'],
  ])('theme %p shows %s', (themeName, logo) => {
    renderWithTheme(<LogoHeader />, themeName);
    expect(screen.getByTestId(logo, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('RemoteImage', () => {
  test('stops its spinner when the address cannot be loaded', () => {
    renderWithTheme(<RemoteImage uri="https://example.invalid/missing.jpg" testID="photo" />);
    expect(screen.getByTestId('remote-image-spinner')).toHaveProp(
      'accessibilityLabel',
      'Loading picture',
    );
    // The failure is fired by hand, so the result doesn't depend on the network. An error alone
    // must end the spinner, as no loadEnd event follows it here.
    fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();
  });

  test('shows the spinner again for a new address', () => {
    const view = renderWithTheme(<RemoteImage uri="https://example.test/a.jpg" testID="photo" />);
    fireEvent(screen.getByTestId('photo'), 'loadEnd');
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();
    // The first address has finished loading, so its spinner is gone. Changing the address must
    // reset that state, or the second picture would load with no sign of progress.
    view.rerender(<RemoteImage uri="https://example.test/b.jpg" testID="photo" />);
    expect(screen.getByTestId('remote-image-spinner')).toBeTruthy();
  });

  test('prefers source over uri', () => {
    // Both props are given with different values, so the expected source can't have been built
    // from uri.
    renderWithTheme(
      <RemoteImage source={{ uri: 'https://example.test/s.jpg' }} uri="x" testID="photo" />,
    );
    expect(screen.getByTestId('photo').props.source).toEqual({ uri: 'https://example.test/s.jpg' });
  });
});

describe('ScreenContainer and StatusBarSpacer', () => {
  test('draws the spacer in the theme background unless told otherwise', () => {
    // The container hands its theme background to the spacer, which gives black in the dark theme.
    // The spacer on its own defaults to white, as a later test shows.
    renderWithTheme(<ScreenContainer>{null}</ScreenContainer>, 'dark');
    expect(flat(screen.getByTestId('status-bar-spacer').props.style)).toMatchObject({
      height: 8,
      backgroundColor: 'black',
    });
  });

  test('gives its content 20 at the sides and 95 at the bottom unless told otherwise', () => {
    const view = renderWithTheme(
      <ScreenContainer testID="frame">
        <AppText>Inside</AppText>
      </ScreenContainer>,
    );
    // The nearest ancestor with a paddingBottom is taken as the content box, so both paddings are
    // read from the same style.
    const inner = () => enclosingStyle(screen.getByText('Inside'), 'paddingBottom');
    expect(inner()).toMatchObject({ paddingHorizontal: 20, paddingBottom: 95 });
    expect(flat(screen.getByTestId('frame').props.style).backgroundColor).toBe('white');
    // Zero is a real choice for the side padding. A default applied to any falsy value would turn
    // it back into 20 and fail here.
    view.rerender(
      <ScreenContainer testID="frame" paddingHorizontal={0} paddingBottom={8} backgroundColor="red">
        <AppText>Inside</AppText>
      </ScreenContainer>,
    );
    expect(inner()).toMatchObject({ paddingHorizontal: 0, paddingBottom: 8 });
    expect(flat(screen.getByTestId('frame').props.style).backgroundColor).toBe('red');
  });

  test('colours the spacer with statusBarColor when given', () => {
    renderWithTheme(<ScreenContainer statusBarColor="#CC48C8">{null}</ScreenContainer>);
    expect(flat(screen.getByTestId('status-bar-spacer').props.style).backgroundColor).toBe(
      '#CC48C8',
    );
  });

  test.each([
    [undefined, 'white'],
    ['', 'black'],
    ['#123456', '#123456'],
  ])('a spacer given %p is %p in the dark theme', (backgroundColor, expected) => {
    renderWithTheme(<StatusBarSpacer backgroundColor={backgroundColor} />, 'dark');
    expect(flat(screen.getByTestId('status-bar-spacer').props.style)).toMatchObject({
      width: '100%',
      height: 8,
      backgroundColor: expected,
    });
  });

  test.each([
    ['a phone without a notch', 0, 8],
    ['a notched phone', 47, 55],
  ])('on %s the spacer is the status bar inset plus the header gap', (_case, top, height) => {
    // The replacement insets last for a single call of the hook, so later tests get the usual ones
    // back. It also means a second call during this render would not see them. jest.mocked changes
    // just the type, so the hook must already be a mock function.
    jest.mocked(useSafeAreaInsets).mockReturnValueOnce({ top, bottom: 34, left: 0, right: 0 });
    renderWithTheme(<ScreenContainer>{null}</ScreenContainer>);
    // The height is the top inset plus 8: 0 gives 8 and 47 gives 55. The bottom inset of 34 must
    // not enter the sum.
    expect(flat(screen.getByTestId('status-bar-spacer').props.style).height).toBe(height);
  });

  test('hides the spacer when showStatusBar is false', () => {
    renderWithTheme(<ScreenContainer showStatusBar={false}>{null}</ScreenContainer>);
    expect(screen.queryByTestId('status-bar-spacer')).toBeNull();
  });
});

describe('AppText and Dot', () => {
  test('AppText lays its style under its own properties', () => {
    renderWithTheme(
      <AppText style={{ color: 'red', fontSize: 30, margin: 4 }} size={12}>
        Hello
      </AppText>,
    );
    // The given red and 30 lose to the text's own colour and to size, which is 12. The margin
    // passes through because the text sets none, so callers must use props, not style, to change
    // colour or size.
    expect(flat(screen.getByText('Hello').props.style)).toMatchObject({
      color: 'black',
      fontSize: 12,
      margin: 4,
      fontWeight: 'normal',
    });
  });

  test('Dot takes the theme primary colour by default', () => {
    // No colour is passed, so the dark theme's primary colour must appear. The size and side
    // margin are the dot's own defaults.
    renderWithTheme(<Dot />, 'dark');
    expect(flat(screen.getByTestId('dot').props.style)).toMatchObject({
      width: 5,
      height: 5,
      marginHorizontal: 6,
      backgroundColor: '#CC48C8',
    });
  });
});
