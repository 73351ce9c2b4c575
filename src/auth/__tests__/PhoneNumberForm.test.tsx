/*
 * Tests the phone number form: validation against the chosen country, the international form
 * handed to onSubmit, and where the focus goes around the country picker. setUp returns lookup
 * functions, because the arrow and the border change while a test types. pickCountry walks through
 * the real picker, so these tests also depend on its labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, TextInput } from 'react-native';

import { PhoneNumberForm } from '../components/PhoneNumberForm';
import { renderScreen } from '../testSupport/renderWithStore';

function setUp() {
  const onSubmit = jest.fn();
  renderScreen(<PhoneNumberForm onSubmit={onSubmit} />);
  return {
    onSubmit,
    input: () => screen.getByLabelText('Your phone number'),
    arrow: () => screen.getByRole('button', { name: 'Continue' }),
    field: () => screen.getByTestId('phone-number-field'),
  };
}

function pickCountry(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Country:/ }));
  fireEvent.changeText(screen.getByLabelText('Search countries'), name);
  // Matches just the start of the button's name, so anything the row shows after the country name
  // does not matter.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
}

test('an invalid number keeps the arrow off and the border black', () => {
  const { input, arrow, field, onSubmit } = setUp();
  expect(screen.getByText('(+1) ')).toBeTruthy();
  // Six digits are too few for the default +1 country.
  fireEvent.changeText(input(), '202555');
  expect(arrow()).toBeDisabled();
  expect(field()).toHaveStyle({ borderColor: 'black' });
  // Pressing the disabled arrow proves that the state also blocks the submit, not just the look.
  fireEvent.press(arrow());
  expect(onSubmit).not.toHaveBeenCalled();
});

test('a valid number turns the border to the primary colour and enables the arrow', () => {
  const { input, arrow, field, onSubmit } = setUp();
  fireEvent.changeText(input(), '2025550123');
  expect(field()).toHaveStyle({ borderColor: '#32A1C7' });
  expect(arrow()).toBeEnabled();
  fireEvent.press(arrow());
  expect(onSubmit).toHaveBeenCalledWith('+12025550123');
});

// The leading 0 is handled by country rules. "07911 123456" loses its space and its 0 and gets
// +44, giving +447911123456, while Italian "0612345678" keeps the 0 and becomes +390612345678.
test.each([
  ['the UK drops its trunk 0', 'United Kingdom', '(+44) ', '07911 123456', '+447911123456'],
  ['Italy keeps its leading 0', 'Italy', '(+39) ', '0612345678', '+390612345678'],
  ['Germany drops its trunk 0', 'Germany', '(+49) ', '015112345678', '+4915112345678'],
])('%s: the number goes in international form', (_case, country, code, typed, expected) => {
  const { input, arrow, onSubmit } = setUp();
  pickCountry(country);
  expect(screen.getByText(code)).toBeTruthy();
  fireEvent.changeText(input(), typed);
  fireEvent.press(arrow());
  expect(onSubmit).toHaveBeenCalledWith(expected);
});

describe('focus', () => {
  // The test renderer's text inputs share one mocked focus; its calls record which input.
  const focus = TextInput.prototype.focus as jest.Mock;
  // The picker's search field is a TextInput too, so the number field is found by its label. Its
  // instance is what the mocked focus records as the calling context.
  const numberInput = () =>
    screen
      .UNSAFE_getAllByType(TextInput)
      .find((input) => input.props.accessibilityLabel === 'Your phone number')!.instance;
  // Fires the modal's dismiss event by hand, as the last step of closing the sheet.
  const sheetGone = () => fireEvent(screen.UNSAFE_getByType(Modal), 'dismiss');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the number field takes the focus each time a country is picked', () => {
    setUp();
    act(() => jest.runOnlyPendingTimers());
    expect(focus.mock.contexts.at(-1)).toBe(numberInput());
    for (const country of ['Italy', 'Germany']) {
      // Drops the calls of the previous round, so the exact lists below count one pick at a time.
      focus.mockClear();
      pickCountry(country);
      act(() => jest.runOnlyPendingTimers());
      expect(focus.mock.contexts).toEqual([numberInput()]);
      // Closing, the sheet gives the focus back to the flag button; the field takes it again.
      sheetGone();
      // The second entry comes from the dismiss event. Without it the field would lose the focus
      // once the sheet has gone.
      expect(focus.mock.contexts).toEqual([numberInput(), numberInput()]);
    }
  });

  test('closing the picker without a pick leaves the focus alone', () => {
    setUp();
    act(() => jest.runOnlyPendingTimers());
    // Focus calls made while the form first appeared must not count against the final check.
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: /^Country:/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => jest.runOnlyPendingTimers());
    sheetGone();
    expect(focus).not.toHaveBeenCalled();
  });
});

test('changing the country checks the typed number again', () => {
  const { input, arrow } = setUp();
  // Eleven digits with a leading 0 are invalid under +1 but valid for the United Kingdom, so the
  // arrow can turn on without any further typing.
  fireEvent.changeText(input(), '07911123456');
  expect(arrow()).toBeDisabled();
  pickCountry('United Kingdom');
  expect(arrow()).toBeEnabled();
});

test('the legal links are there', () => {
  setUp();
  expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Terms And Conditions' })).toBeTruthy();
});
