/*
 * Checks the native date picker on both systems by driving the props it hands to the phone's
 * picker. On Android one change event ends the choice, while on iOS the change is held until a
 * button is pressed. The platform is replaced before each test of a group and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerModal } from '../DatePickerModal.native';

// The phone's picker, reduced to the props it is given.
const mockPicker: { props: Record<string, unknown> } = { props: {} };
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Keeps the props of the latest render and draws nothing, so a test can call `onChange` as the
  // phone would.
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
 * Read afresh at each call, because every render replaces the stored props.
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

afterEach(() => jest.restoreAllMocks());

describe('Android: the system dialog', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([
    ['setting a date confirms it', 'set', picked, 'onConfirm'],
    ['dismissing the dialog dismisses', 'dismissed', undefined, 'onDismiss'],
  ] as const)('%s', (_name, type, date, handler) => {
    const handlers = setUp();
    expect(picker().value).toBe(start);
    picker().onChange({ type }, date);
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The dismissing case carries no date, so there is nothing to compare.
    if (date) expect(handlers.onConfirm).toHaveBeenCalledWith(date);
  });
});

describe('iOS: a sheet with the calendar', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('"Done" confirms the date last turned to', () => {
    const { onConfirm } = setUp();
    // The change updates the sheet's state outside a press, so `act` lets it render before "Done"
    // is pressed.
    act(() => picker().onChange({ type: 'set' }, picked));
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
