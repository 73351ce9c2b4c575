/*
 * Checks the native picker in date and time mode by driving the props it hands to the phone's
 * picker. Android answers with a single change event; iOS collects changes in a sheet until "Done"
 * or "Cancel". The time tests add the earliest time, the locale and the label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerModal } from '../DatePickerModal.native';

// The phone's picker, reduced to the props it is given.
const mockPicker: { props: Record<string, unknown> } = { props: {} };
// The factory is lifted above the imports, but `mockPicker` is touched only when the picker
// renders, by which time it has its value.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockPicker.props = props;
    return null;
  },
}));

type PickerProps = {
  value: Date;
  onChange: (event: { type: string }, date?: Date) => void;
  maximumDate?: Date;
};
/**
 * Call this again after a render: an `onChange` kept from before belongs to the older props.
 */
const picker = () => mockPicker.props as unknown as PickerProps;

const start = new Date(1990, 4, 1, 9, 30);
const picked = new Date(1991, 2, 4, 9, 30);

function setUp() {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(<DatePickerModal visible value={start} onConfirm={onConfirm} onDismiss={onDismiss} />);
  return { onConfirm, onDismiss };
}

// Also puts back the `Platform.OS` value swapped in by `jest.replaceProperty`, so no platform
// leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Android: the system dialog', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([
    ['setting a date confirms it', 'set', picked, 'onConfirm'],
    ['dismissing the dialog dismisses', 'dismissed', undefined, 'onDismiss'],
  ] as const)('%s', (_name, type, date, handler) => {
    const handlers = setUp();
    // `toBe` asks for the very same Date object, not just an equal time.
    expect(picker().value).toBe(start);
    picker().onChange({ type }, date);
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    if (date) expect(handlers.onConfirm).toHaveBeenCalledWith(date);
  });
});

describe('iOS: a sheet with the calendar', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('"Done" confirms the date last turned to', () => {
    const { onConfirm } = setUp();
    act(() => picker().onChange({ type: 'set' }, picked));
    // Turning to a date is not yet a choice on iOS.
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onConfirm).toHaveBeenCalledWith(picked);
  });

  test('"Cancel" dismisses without a date', () => {
    const { onConfirm, onDismiss } = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

test('draws nothing while closed', () => {
  render(
    <DatePickerModal visible={false} value={start} onConfirm={jest.fn()} onDismiss={jest.fn()} />,
  );
  expect(screen.toJSON()).toBeNull();
});

describe('time mode', () => {
  // The starting time is also the minimum, so on 5 March 2024 14:05 is the earliest allowed: 9:30
  // lies before it and 16:45 after it.
  const startTime = new Date(2024, 2, 5, 14, 5);
  const earlier = new Date(2024, 2, 5, 9, 30);
  const later = new Date(2024, 2, 5, 16, 45);

  function setUpTime() {
    const onConfirm = jest.fn();
    render(
      <DatePickerModal
        visible
        mode="time"
        label="End Time"
        locale="en_US"
        value={startTime}
        minimumDate={startTime}
        onConfirm={onConfirm}
        onDismiss={jest.fn()}
      />,
    );
    return onConfirm;
  }

  // Choosing 16:45 confirms 16:45, while choosing 9:30 confirms 14:05. The dates are compared by
  // value, so a copy of the minimum passes too.
  test.each([
    ['a later time is kept', later, later],
    ["an earlier time (Android's clock offers all) stops at the earliest", earlier, startTime],
  ])('Android: %s', (_name, chosen, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onConfirm = setUpTime();
    // The locale "en_US" writes times with AM and PM, hence `is24Hour` is false.
    expect(mockPicker.props).toMatchObject({
      mode: 'time',
      is24Hour: false,
      minimumDate: startTime,
    });
    picker().onChange({ type: 'set' }, chosen);
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  test('iOS: the sheet names the picker and passes the locale and the earliest time', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onConfirm = setUpTime();
    expect(screen.getByText('End Time')).toBeOnTheScreen();
    expect(mockPicker.props).toMatchObject({
      mode: 'time',
      locale: 'en_US',
      minimumDate: startTime,
    });
    // Only a time after the minimum is tried here, as the limit itself is left to the picker
    // through `minimumDate`.
    act(() => picker().onChange({ type: 'set' }, later));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onConfirm).toHaveBeenCalledWith(later);
  });
});
