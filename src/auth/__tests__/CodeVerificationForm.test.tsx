/*
 * Types into the verification code form and presses its controls, with the captcha and the
 * platform flags replaced by fakes. `setUp` renders the form with bare mock callbacks that never
 * answer, so whatever the boxes do after a submit is the form's own doing. Time is faked too,
 * which lets the countdown run out without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CodeVerificationForm } from '../components/CodeVerificationForm';
import { resetCaptchaTokens } from '../testSupport/captchaFake';
import { renderScreen } from '../testSupport/renderWithStore';

// Jest lifts this call above the imports, so the factory has to load the fake itself instead of
// using an imported name.
jest.mock('../../platform/captcha', () => ({
  CaptchaView: jest.requireActual('../testSupport/captchaFake').FakeCaptchaView,
}));

/**
 * Getters put off reading `mockOs` until the form asks, so a test can switch platform after the
 * modules are loaded. Jest lets a lifted factory refer to this outer variable because its name
 * starts with `mock`.
 */
const mockOs = { isIOS: false, isAndroid: false };
jest.mock('../../platform/os', () => ({
  get isIOS() {
    return mockOs.isIOS;
  },
  get isAndroid() {
    return mockOs.isAndroid;
  },
}));

beforeEach(() => {
  mockOs.isIOS = false;
  mockOs.isAndroid = false;
  // Must come before the render, or the countdown would start on the real clock.
  jest.useFakeTimers();
  resetCaptchaTokens();
});
afterEach(() => jest.useRealTimers());

function setUp(error = { isVisible: false, text: '' }) {
  const onSubmit = jest.fn();
  const onResend = jest.fn();
  const utils = renderScreen(
    <CodeVerificationForm verificationCode={error} onSubmit={onSubmit} onResend={onResend} />,
  );
  // `input` is a function so that each check looks up the field as currently drawn, not as it was
  // at the first render.
  return { ...utils, onSubmit, onResend, input: () => screen.getByLabelText('Verification code') };
}

test('the fifth digit submits at once and the boxes empty before any answer', () => {
  const { onSubmit, input } = setUp();
  fireEvent.changeText(input(), '1234');
  expect(onSubmit).not.toHaveBeenCalled();
  expect(screen.getByText('4')).toBeTruthy();
  fireEvent.changeText(input(), '12345');
  expect(onSubmit).toHaveBeenCalledWith('12345');
  expect(input().props.value).toBe('');
  expect(screen.queryByText('1')).toBeNull();
});

// Both platform flags are false in the browser case, so it also covers the form's default.
test.each([
  ['the browser', false, 'one-time-code'],
  ['Android', true, 'sms-otp'],
])('in %s the field asks for the texted code as "%s"', (_where, android, autoComplete) => {
  mockOs.isAndroid = android;
  const { input } = setUp();
  expect(input()).toHaveProp('autoComplete', autoComplete);
});

test('only digits are taken', () => {
  const { input } = setUp();
  fireEvent.changeText(input(), '1a2-');
  expect(input().props.value).toBe('12');
});

test('the countdown starts at 02:05, then offers Resend; each resend starts one second longer', () => {
  const { onResend } = setUp();
  expect(screen.getByText('Your code will be valid for 02:05 seconds.')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Your code will be valid for 02:04 seconds.')).toBeTruthy();
  // 02:05 is 125 seconds: one has passed above, and these 124 bring it to zero. After the resend
  // it is 02:06, hence the 126 seconds further down.
  act(() => jest.advanceTimersByTime(124_000));
  expect(screen.queryByText(/valid for/)).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
  fireEvent.press(screen.getByRole('button', { name: 'Solve captcha' }));
  // The fake numbers its tokens from 1 after `resetCaptchaTokens`, so the second resend must bring
  // `captcha-2`: a token is not used twice.
  expect(onResend).toHaveBeenLastCalledWith('captcha-1');
  expect(screen.getByText('Your code will be valid for 02:06 seconds.')).toBeTruthy();

  act(() => jest.advanceTimersByTime(126_000));
  fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
  fireEvent.press(screen.getByRole('button', { name: 'Solve captcha' }));
  expect(onResend).toHaveBeenLastCalledWith('captcha-2');
  expect(screen.getByText('Your code will be valid for 02:07 seconds.')).toBeTruthy();
});

test('the code message shows in red and typing hides it through the store', () => {
  const { input, ofType } = setUp({ isVisible: true, text: 'Wrong code' });
  expect(screen.getByText('Wrong code')).toHaveStyle({ color: 'red' });
  fireEvent.changeText(input(), '1');
  // The message is hidden by emptying its text; `isVisible` stays true in the payload.
  expect(ofType('errors/VERIFICATION_CODE_ERROR').map((action) => action.payload)).toEqual([
    { isVisible: true, text: '' },
  ]);
});

test('the box of the next digit carries the primary colour', () => {
  const { input } = setUp();
  // Two digits fill boxes 0 and 1, so the next digit belongs in box 2.
  fireEvent.changeText(input(), '12');
  expect(screen.getByTestId('code-box-2')).toHaveStyle({ borderColor: '#32A1C7' });
  expect(screen.getByTestId('code-box-0')).not.toHaveStyle({ borderColor: '#32A1C7' });
});

test.each([
  ['over the boxes elsewhere', false, { bottom: 0 }],
  ['without height on iOS', true, { height: 0 }],
])('the hidden input lies %s', (_name, ios, style) => {
  mockOs.isIOS = ios;
  const { input } = setUp();
  expect(input()).toHaveStyle({ position: 'absolute', opacity: 0, ...style });
});
