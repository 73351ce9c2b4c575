import { fireEvent, screen } from '@testing-library/react-native';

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
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
}

test('an invalid number keeps the arrow off and the border black', () => {
  const { input, arrow, field, onSubmit } = setUp();
  expect(screen.getByText('(+1) ')).toBeTruthy();
  fireEvent.changeText(input(), '202555');
  expect(arrow()).toBeDisabled();
  expect(field()).toHaveStyle({ borderColor: 'black' });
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

test('a leading zero is dropped after the calling code (+44 and 07…)', () => {
  const { input, arrow, onSubmit } = setUp();
  pickCountry('United Kingdom');
  expect(screen.getByText('(+44) ')).toBeTruthy();
  fireEvent.changeText(input(), '07911123456');
  fireEvent.press(arrow());
  expect(onSubmit).toHaveBeenCalledWith('+447911123456');
});

test('changing the country checks the typed number again', () => {
  const { input, arrow } = setUp();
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
