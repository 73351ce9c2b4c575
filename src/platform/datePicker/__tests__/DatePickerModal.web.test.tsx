/*
 * Drives the browser dialog through the props of its `<input>` and checks what reaches
 * `onConfirm`. `setUp` renders it open with defaults that a test can override, `type` enters a
 * text, and `done` finds the button to press. The cases follow a text through the limit check to a
 * date that takes its missing parts from the starting value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerModal } from '../DatePickerModal.web';
import type { DatePickerModalProps } from '../types';

type InputProps = {
  type: string;
  value: string;
  min?: string;
  max?: string;
  'aria-label': string;
  onChange: (event: { target: { value: string } }) => void;
};

// The browser's <input>, as React is given it.
const input = () => screen.UNSAFE_getByType('input' as never).props as InputProps;
/**
 * The input is looked up again for each text, and `act` applies the change before the next lookup
 * or press.
 */
const type = (text: string) => act(() => input().onChange({ target: { value: text } }));
const done = () => screen.getByRole('button', { name: 'Done' });

/**
 * Seconds and milliseconds are not zero, so the tests can tell whether they are kept or dropped.
 */
const start = new Date(2024, 2, 5, 14, 5, 30, 250);

/**
 * `props` is spread last, so a test can replace even `value`, as the table of limits does.
 */
function setUp(props: Partial<DatePickerModalProps> = {}) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePickerModal
      visible
      value={start}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
      {...props}
    />,
  );
  return { onConfirm, onDismiss };
}

test('a date input starts at the day and gives the picked day at the starting time of day', () => {
  const { onConfirm } = setUp();
  expect(input()).toMatchObject({
    type: 'date',
    value: '2024-03-05',
    'aria-label': 'Date of birth',
  });
  type('2024-04-10');
  fireEvent.press(done());
  // Only the day moves; 14:05:30.250 carries over from `start`.
  expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 3, 10, 14, 5, 30, 250));
});

test('a time input starts at the time and gives the picked time on the starting day', () => {
  const { onConfirm } = setUp({ mode: 'time', label: 'Start Time' });
  expect(screen.getByText('Start Time')).toBeOnTheScreen();
  expect(input()).toMatchObject({ type: 'time', value: '14:05', 'aria-label': 'Start Time' });
  type('09:45');
  fireEvent.press(done());
  // A picked time sets the seconds and milliseconds to zero, so 30.250 does not survive.
  expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 5, 9, 45, 0, 0));
});

test.each([
  { case: 'a time before the earliest', mode: 'time', typed: '14:04', allowed: false },
  { case: 'the earliest time itself', mode: 'time', typed: '14:05', allowed: true },
  { case: 'a day after the latest', mode: 'date', typed: '2024-03-06', allowed: false },
  { case: 'the latest day, at any time of day', mode: 'date', typed: '2024-03-05', allowed: true },
  { case: 'a cleared input', mode: 'time', typed: '', allowed: false },
] as const)('$case: Done allowed $allowed', ({ mode, typed, allowed }) => {
  // Limits compare at the input's precision. The latest moment is 5 March 08:00 and the value's
  // time is 20:00, so picking 5 March gives 20:00, past the limit as an instant, yet it is
  // allowed. Likewise 14:05 passes a minimum of 14:05:30.250.
  const limits =
    mode === 'time'
      ? { minimumDate: start }
      : { maximumDate: new Date(2024, 2, 5, 8, 0), value: new Date(2024, 2, 1, 20, 0) };
  const { onConfirm } = setUp({ mode, ...limits });
  // Each row sets one limit only, so `??` picks whichever is there.
  expect(input().min ?? input().max).toBe(mode === 'time' ? '14:05' : '2024-03-05');
  type(typed);
  fireEvent.press(done());
  expect(onConfirm).toHaveBeenCalledTimes(allowed ? 1 : 0);
  if (allowed) expect(done()).toBeEnabled();
  else expect(done()).toBeDisabled();
});

test('Cancel dismisses without a value', () => {
  const { onConfirm, onDismiss } = setUp({ mode: 'time' });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});
