/*
 * Checks when a text field and a select field show their error and which border goes with it.
 * `Form` hosts both in one react-hook-form and passes the error text straight in, so the tests
 * control it without running validation. The platform flag comes from `mockOs`, which a test sets
 * before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { renderScreen } from '../../auth/testSupport/renderWithStore';
import { LIGHT_THEME } from '../../ui/theme/colors';
import { SelectField } from '../components/SelectField';
import { TextInputField } from '../components/TextInputField';
import { genderOptions, REQUIRED_MESSAGE } from '../validation';

/**
 * The name must begin with "mock": Jest lets a lifted factory use an outside variable only then.
 */
const mockOs = { isIOS: false };
jest.mock('../../platform/os', () => ({
  // A getter reads the flag at each access; a plain property would keep the value from when the
  // module was first loaded.
  get isIOS() {
    return mockOs.isIOS;
  },
  isAndroid: false,
}));
// Keeps the iOS case from leaking into the tests after it.
afterEach(() => {
  mockOs.isIOS = false;
});

type Values = { name: string; gender: string | null };

/**
 * Both fields get the same error, so a test leaves just one of them: `getByText` fails when a text
 * appears twice.
 */
function Form({ error, fixedBorder }: { error?: string; fixedBorder?: string }) {
  const { control } = useForm<Values>({ defaultValues: { name: '', gender: null } });
  return (
    <>
      <TextInputField
        control={control}
        name="name"
        placeholder="Name"
        errorText={error}
        borderColor={fixedBorder}
      />
      <SelectField
        control={control}
        name="gender"
        items={genderOptions}
        placeholder="Gender"
        errorText={error}
      />
    </>
  );
}

const border = () => screen.getByTestId('name-field');

describe('TextInputField border', () => {
  // Red takes both an error and a blur. Focus with an error keeps the resting colour, not the
  // primary one.
  test.each([
    ['at rest', undefined, [], LIGHT_THEME.inputCalendarBorderColor],
    ['focused without an error', undefined, ['focus'], LIGHT_THEME.primaryColor],
    ['focused with an error', REQUIRED_MESSAGE, ['focus'], LIGHT_THEME.inputCalendarBorderColor],
    [
      'with an error before it was left',
      REQUIRED_MESSAGE,
      [],
      LIGHT_THEME.inputCalendarBorderColor,
    ],
    ['with an error once left', REQUIRED_MESSAGE, ['focus', 'blur'], 'red'],
  ])('%s', async (_name, error, events, colour) => {
    renderScreen(<Form error={error} />);
    for (const event of events) fireEvent(screen.getByLabelText('Name'), event);
    await waitFor(() => expect(border()).toHaveStyle({ borderColor: colour }));
  });

  test('a fixed colour wins over focus and error', async () => {
    renderScreen(<Form error={REQUIRED_MESSAGE} fixedBorder="#123456" />);
    fireEvent(screen.getByLabelText('Name'), 'focus');
    fireEvent(screen.getByLabelText('Name'), 'blur');
    // The message proves that the field is in its error state, where the border would be red
    // without the fixed colour.
    await waitFor(() => expect(screen.getByText(REQUIRED_MESSAGE)).toBeTruthy());
    expect(border()).toHaveStyle({ borderColor: '#123456' });
  });

  test('the message shows only once the field was left', async () => {
    renderScreen(<Form error={REQUIRED_MESSAGE} />);
    expect(screen.queryByText(REQUIRED_MESSAGE)).toBeNull();
    fireEvent(screen.getByLabelText('Name'), 'blur');
    await waitFor(() => expect(screen.getByText(REQUIRED_MESSAGE)).toBeTruthy());
  });
});

describe('SelectField', () => {
  // Only iOS turns the border red; elsewhere the message appears and the border keeps its resting
  // colour.
  test.each([
    ['iOS', true, 'red'],
    ['other platforms', false, LIGHT_THEME.inputCalendarBorderColor],
  ])('on %s, once the list was closed, the message shows (iOS: %s)', (_name, ios, colour) => {
    mockOs.isIOS = ios;
    renderScreen(<Form error={REQUIRED_MESSAGE} />);
    const field = () => screen.getByRole('button', { name: 'Gender' });
    expect(screen.queryByText(REQUIRED_MESSAGE)).toBeNull();
    fireEvent.press(field());
    // Closing the list without a choice counts as leaving the field, as a blur does for the text
    // input.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText(REQUIRED_MESSAGE)).toBeTruthy();
    expect(field()).toHaveStyle({ borderColor: colour });
  });

  test('choosing an item shows its label, and the list tells the chosen item again', () => {
    renderScreen(<Form />);
    fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
    expect(screen.getByRole('radio', { name: 'Other', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByText('Other')).toBeTruthy();
    // After a choice the button's name starts with the chosen label, so a search for exactly
    // "Gender" would no longer find it.
    fireEvent.press(screen.getByRole('button', { name: 'Other, Gender' }));
    expect(screen.getByRole('radio', { name: 'Other', checked: true })).toBeTruthy();
  });
});
