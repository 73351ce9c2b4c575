/*
 * Checks that the code screen turns the form's two callbacks into store actions: a resend repeats
 * the phone number request, and a full code requests the check. Both tests read the recorded
 * actions by type, so no backend answer is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfirmationCodeAuthScreen } from '../screens/ConfirmationCodeAuthScreen';
import { renderScreen } from '../testSupport/renderWithStore';

jest.mock('../../platform/captcha', () => ({
  CaptchaView: jest.requireActual('../testSupport/captchaFake').FakeCaptchaView,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('"Resend" asks again for the stored number with the new captcha token', () => {
  const { ofType } = renderScreen(<ConfirmationCodeAuthScreen />, {
    preloaded: {
      activeUser: {
        user: {},
        phoneNumber: { phoneNumber: '+447911123456', recaptchaToken: 'first' },
        verificationCode: '',
      },
    },
  });
  expect(screen.getByText('Enter the code that we sent you')).toBeTruthy();
  // The first countdown runs 125 seconds (02:05), and the Resend link is not offered before it
  // ends.
  act(() => jest.advanceTimersByTime(125_000));
  fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
  fireEvent.press(screen.getByRole('button', { name: 'Solve captcha' }));
  // The number comes from the preloaded state, while the stored token "first" must be replaced.
  // The token is matched by pattern because this file does not reset the captcha numbering.
  expect(ofType('auth/PHONE_NUMBER_SAGA').map((action) => action.payload)).toEqual([
    { phoneNumber: '+447911123456', recaptchaToken: expect.stringMatching(/^captcha-/) },
  ]);
  expect(screen.getByText('Your code will be valid for 02:06 seconds.')).toBeTruthy();
});

test('the fifth digit asks for the code check with the typed code', () => {
  const { ofType } = renderScreen(<ConfirmationCodeAuthScreen />);
  fireEvent.changeText(screen.getByLabelText('Verification code'), '54321');
  expect(ofType('auth/VERIFICATION_CODE_SAGA').map((action) => action.payload)).toEqual(['54321']);
});
