/*
 * Drives the event form through its text fields and an in-memory date picker, and checks its
 * messages, when Save is enabled and the exact values submitted. `setUp` freezes the clock before
 * rendering, because a picker without a value opens at the current time. `fill` enters a complete
 * event by default and lets a test leave parts out, with `choose` and `dismiss` answering
 * whichever picker the form has opened. Validation is asynchronous, so tests wait with `settle`
 * before they read results that depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';

import { openPicker } from '../../platform/datePicker/testing/memoryDatePicker';
import { DARK_THEME, LIGHT_THEME } from '../../ui/theme';
import { renderWithTheme } from '../../ui/testUtils';
import { LogEventForm } from '../components/LogEventForm';
import type { NewEventValues } from '../types';

// Jest hoists this call above the imports, so the factory loads its modules itself with
// `requireActual`. Only the modal is replaced and the combine helpers stay real. The replacement
// comes from the same module as `openPicker`, which is how a test reaches the picker the form
// opened.
jest.mock('../../platform/datePicker', () => ({
  ...jest.requireActual('../../platform/datePicker/combine'),
  DatePickerModal: jest.requireActual('../../platform/datePicker/testing/memoryDatePicker')
    .MemoryDatePickerModal,
}));

const REQUIRED = '*This field is required';
/**
 * The opening time and the picked day are four days apart, so a picker showing its default can be
 * told from one showing a picked value.
 */
const OPENED_AT = new Date(2024, 2, 1, 8, 15, 0);
const DAY = new Date(2024, 2, 5, 8, 15, 0);
/**
 * Times lie on 1 March, not on `DAY`. Only hours and minutes may reach the result, so the
 * differing date must leave no trace in what is sent.
 */
const at = (hours: number, minutes: number) => new Date(2024, 2, 1, hours, minutes);

function setUp() {
  // `nextTick` and `setImmediate` stay real so that pending asynchronous work can still finish
  // under the frozen clock; otherwise waiting for validation could hang.
  jest.useFakeTimers({ now: OPENED_AT, doNotFake: ['nextTick', 'setImmediate'] });
  const onSubmit = jest.fn<void, [NewEventValues]>();
  renderWithTheme(<LogEventForm onSubmit={onSubmit} />);
  return { onSubmit };
}

afterEach(() => jest.useRealTimers());

/** A picker field: named by the field alone, or by its picked value and then the field. */
const field = (name: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^(.+, )?${name.replace(/[*]/g, '\\*')}$`),
  });
const save = () => screen.getByRole('button', { name: 'Save' });
const nameInput = () => screen.getByLabelText('Event Name*');

/** Lets the form's asynchronous validation settle. */
const settle = () => act(async () => undefined);

async function choose(fieldName: string, date: Date) {
  fireEvent.press(field(fieldName));
  // The callback runs inside an async `act`, so the state change and the validation it triggers
  // are finished before the next step reads the screen.
  await act(async () => openPicker().onConfirm(date));
}

async function dismiss(fieldName: string) {
  fireEvent.press(field(fieldName));
  await act(async () => openPicker().onDismiss());
}

/**
 * Leaving a key out and passing null differ: an absent key takes the default in `fill`, while null
 * skips that picker. An empty `name` is still typed in.
 */
type Filled = { name?: string; day?: Date | null; start?: Date | null; end?: Date | null };

async function fill({
  name = 'Stretching',
  day = DAY,
  start = at(14, 5),
  end = at(15, 30),
}: Filled = {}) {
  fireEvent.changeText(nameInput(), name);
  if (day) await choose('Date*', day);
  // The start has to come before the end, because the end field is disabled until a start exists.
  if (start) await choose('Start Time*', start);
  if (end) await choose('End Time*', end);
}

test('opens empty with the name focused and Save disabled', async () => {
  setUp();
  await settle();
  expect(screen.getByText('Log Event')).toBeOnTheScreen();
  expect(nameInput().props).toMatchObject({ autoFocus: true, autoCapitalize: 'none', value: '' });
  for (const placeholder of ['Date*', 'Start Time*', 'End Time*']) {
    expect(screen.getByText(placeholder)).toBeOnTheScreen();
  }
  expect(screen.getByLabelText('Description').props.value).toBe('');
  expect(screen.queryByText(REQUIRED)).toBeNull();
  expect(save()).toBeDisabled();
});

test('a complete form shows what was picked and sends exactly the five values', async () => {
  const { onSubmit } = setUp();
  await fill();
  fireEvent.changeText(screen.getByLabelText('Description'), 'Hips and back');
  await settle();
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
  expect(screen.getByText('02:05 PM')).toBeOnTheScreen();
  expect(screen.getByText('03:30 PM')).toBeOnTheScreen();
  expect(save()).toBeEnabled();

  fireEvent.press(save());
  await settle();
  expect(onSubmit).toHaveBeenCalledTimes(1);
  // A strict match rejects extra keys and keys set to undefined. The day goes out as a full ISO
  // timestamp, including its 08:15 local time, while 14:05 is shown as "02:05 PM" but sent in
  // 24-hour form.
  expect(onSubmit.mock.calls[0]![0]).toStrictEqual({
    name: 'Stretching',
    date: DAY.toISOString(),
    description: 'Hips and back',
    start_time: '14:05',
    end_time: '15:30',
  });
});

test('an untouched description is sent as empty text', async () => {
  const { onSubmit } = setUp();
  await fill();
  fireEvent.press(save());
  await settle();
  expect(onSubmit.mock.calls[0]![0].description).toBe('');
});

test.each([
  { case: 'no name', values: { name: '' } },
  { case: 'a name of spaces only, which the backend refuses', values: { name: '   ' } },
  { case: 'no day', values: { day: null } },
  { case: 'no end time', values: { end: null } },
  { case: 'no start time (the end cannot be picked either)', values: { start: null, end: null } },
])('Save stays disabled with $case', async ({ values }) => {
  const { onSubmit } = setUp();
  await fill(values);
  await settle();
  expect(save()).toBeDisabled();
  // Pressing the disabled button checks the behaviour as well as the look: even a press that gets
  // through the test must not submit.
  fireEvent.press(save());
  await settle();
  expect(onSubmit).not.toHaveBeenCalled();
});

test.each(['Date*', 'Start Time*'])(
  'dismissing the %s picker shows the message under it until a value is picked',
  async (fieldName) => {
    setUp();
    await dismiss(fieldName);
    // Exactly one message means that the other required fields, which are empty too, stay quiet
    // until they are touched themselves.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    await choose(fieldName, fieldName === 'Date*' ? DAY : at(9, 0));
    expect(screen.queryByText(REQUIRED)).toBeNull();
  },
);

test('dismissing the end picker before any end time shows the message under End Time*', async () => {
  setUp();
  await fill({ end: null });
  expect(screen.queryByText(REQUIRED)).toBeNull();
  await dismiss('End Time*');
  expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
  expect(save()).toBeDisabled();
});

test('the name message shows once the field has been left empty', async () => {
  setUp();
  await settle();
  expect(screen.queryByText(REQUIRED)).toBeNull();
  fireEvent(nameInput(), 'blur');
  await settle();
  expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
  fireEvent.changeText(nameInput(), 'Walk');
  await settle();
  expect(screen.queryByText(REQUIRED)).toBeNull();
});

test('the end picker is disabled until a start is picked, then starts at it and offers nothing earlier', async () => {
  setUp();
  expect(field('End Time*')).toBeDisabled();
  await choose('Start Time*', at(14, 5));
  expect(field('End Time*')).toBeEnabled();

  fireEvent.press(field('End Time*'));
  const endPicker = openPicker();
  expect(endPicker).toMatchObject({ mode: 'time', locale: 'en_US', label: 'End Time' });
  // With 14:05 as the start, the end picker opens at 14:05 and has the same moment as its minimum,
  // so an equal end time can still be chosen.
  expect(endPicker.value).toEqual(at(14, 5));
  expect(endPicker.minimumDate).toEqual(at(14, 5));
});

test('each picker starts where the form left it', async () => {
  setUp();
  fireEvent.press(field('Date*'));
  expect(openPicker()).toMatchObject({ mode: 'date', value: OPENED_AT });
  await act(async () => openPicker().onConfirm(DAY));
  fireEvent.press(field('2024-03-05'));
  expect(openPicker().value).toEqual(DAY);
  await act(async () => openPicker().onDismiss());

  fireEvent.press(field('Start Time*'));
  // Although 5 March has been picked by now, the time picker opens at the current time on 1 March:
  // the chosen day does not carry over into it.
  expect(openPicker()).toMatchObject({ mode: 'time', locale: 'en_US', value: OPENED_AT });
  await act(async () => openPicker().onConfirm(at(9, 45)));
  fireEvent.press(field('Start Time*'));
  expect(openPicker().value).toEqual(at(9, 45));
});

test('a start moved after the picked end is accepted, and both are sent as picked', async () => {
  const { onSubmit } = setUp();
  await fill({ start: at(9, 0), end: at(10, 0) });
  // The start moves past the end, from 9:00 to 11:30 against 10:00. The minimum applies inside the
  // end picker only, so the stored end is neither cleared nor raised.
  await choose('Start Time*', at(11, 30));
  expect(screen.getByText('11:30 AM')).toBeOnTheScreen();
  expect(screen.getByText('10:00 AM')).toBeOnTheScreen();
  fireEvent.press(save());
  await settle();
  expect(onSubmit.mock.calls[0]![0]).toMatchObject({ start_time: '11:30', end_time: '10:00' });
});

test('the text fields stop at the lengths the backend keeps', () => {
  setUp();
  expect(nameInput().props.maxLength).toBe(100);
  expect(screen.getByLabelText('Description').props).toMatchObject({
    maxLength: 1000,
    multiline: true,
    numberOfLines: 5,
  });
});

// The surrounding theme is light in both cases. The second passes dark colours as a prop, so it
// succeeds only if the prop wins over the current theme.
test.each([
  ['the current theme', undefined, LIGHT_THEME],
  ['the colours it is given', DARK_THEME, DARK_THEME],
])('draws with %s', async (_name, given, expected) => {
  renderWithTheme(<LogEventForm onSubmit={jest.fn()} theme={given} />, 'light');
  await settle();
  expect(StyleSheet.flatten(screen.getByText('Log Event').props.style).color).toBe(
    expected.fontColor,
  );
  // The fill is hidden from accessibility, so the query has to include hidden elements. An empty
  // form keeps Save disabled, hence the disabled gradient, and the colours are compared in the
  // numeric form `processColor` produces.
  const fill = screen.getByTestId('gradient-button-fill', { includeHiddenElements: true });
  expect(fill.props.colors).toEqual(
    expected.primaryColorGradientDisabled.map((color) => processColor(color)),
  );
});
