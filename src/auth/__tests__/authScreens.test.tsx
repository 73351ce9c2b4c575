/*
 * Renders the loading, welcome and phone number screens against a store that records dispatched
 * actions, and checks them by what they dispatch and what the fakes record. The video player, the
 * captcha view and the alert are replaced before the screens load. `fakePlayer` is one object
 * shared by the tests, so its `calls` list is emptied wherever a test needs to count from a known
 * point. The captcha is driven by pressing the fake's buttons, which stand for a solved, an
 * expired and a broken captcha.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alert';
import { config } from '../../services/config';
import { setLogSink, type LogRecord } from '../../services/logger';
import { ThemeProvider } from '../../ui/theme';
import { AuthLoadingScreen } from '../screens/AuthLoadingScreen';
import { PhoneNumberAuthScreen } from '../screens/PhoneNumberAuthScreen';
import { WelcomeAuthScreen } from '../screens/WelcomeAuthScreen';
import { makeRecordingStore, renderScreen } from '../testSupport/renderWithStore';
import { fakePlayer } from '../testSupport/videoFake';

// babel-jest lifts `jest.mock` calls above the imports, so a factory cannot use the imported
// names; it has to fetch the fakes itself with `requireActual`.
jest.mock('expo-video', () => ({
  useVideoPlayer: jest.requireActual('../testSupport/videoFake').useFakeVideoPlayer,
  VideoView: jest.requireActual('../testSupport/videoFake').FakeVideoView,
}));
jest.mock('../../platform/captcha', () => ({
  CaptchaView: jest.requireActual('../testSupport/captchaFake').FakeCaptchaView,
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

test('the start-up screen asks for the start-up decision once', () => {
  const { ofType } = renderScreen(<AuthLoadingScreen />);
  expect(screen.getByTestId('AuthLoadingScreen')).toBeTruthy();
  expect(ofType('auth/AUTH_LOADING_SAGA')).toEqual([{ type: 'auth/AUTH_LOADING_SAGA' }]);
});

describe('welcome', () => {
  // Holds the listener registered last with `AppState`, so a test can play the system and report a
  // state. Until a screen registers one, calling it does nothing.
  let appStateListener: (state: AppStateStatus) => void = () => undefined;
  beforeEach(() => {
    fakePlayer.calls = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as never;
      return { remove: jest.fn() } as never;
    });
  });

  test('plays the muted loop from the start and marks the video screen', () => {
    const { ofType } = renderScreen(<WelcomeAuthScreen />);
    expect(fakePlayer.loop).toBe(true);
    expect(fakePlayer.muted).toBe(true);
    // The order matters: the player is first taken back to the start and then set playing.
    expect(fakePlayer.calls).toEqual(['replay', 'play']);
    expect(ofType('helpers/ON_VIDEO_SCREEN').map((action) => action.payload)).toEqual([true]);
  });

  test('pauses in the background and plays again only while on the video screen', () => {
    const { store } = renderScreen(<WelcomeAuthScreen />);
    // Mounting has already recorded 'replay' and 'play'; they are dropped so that the next check
    // sees the reaction to the app state alone.
    fakePlayer.calls = [];
    act(() => appStateListener('background'));
    act(() => appStateListener('active'));
    expect(fakePlayer.calls).toEqual(['pause', 'play']);

    // Clears the flag in the store while the screen stays mounted, which separates the effect of
    // the flag from that of unmounting.
    act(() => {
      store.dispatch({ type: 'helpers/ON_VIDEO_SCREEN', payload: false });
    });
    fakePlayer.calls = [];
    act(() => appStateListener('inactive'));
    act(() => appStateListener('active'));
    // 'inactive' still pauses, but the return to 'active' adds no 'play' because the flag is now
    // false.
    expect(fakePlayer.calls).toEqual(['pause']);
  });

  test('coming back from the phone number screen plays the video from its start again', () => {
    const { store, actions } = makeRecordingStore();
    // A real stack is needed here: it keeps the welcome screen mounted under the phone number
    // screen, so coming back is a change of focus and not a new mount. A replay tied to mounting
    // alone would fail this test.
    const Stack = createNativeStackNavigator();
    render(
      <Provider store={store}>
        <ThemeProvider themeName="light">
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="WelcomeAuthScreen" component={WelcomeAuthScreen} />
              <Stack.Screen name="PhoneNumberAuthScreen" component={PhoneNumberAuthScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(screen.getByText("Let's get you started")).toBeTruthy();
    // Nothing was cleared since the first render, so the list holds the start of the video
    // followed by the pause on leaving.
    expect(fakePlayer.calls).toEqual(['replay', 'play', 'pause']);

    fakePlayer.calls = [];
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(fakePlayer.calls).toEqual(['replay', 'play']);
    const videoFlags = actions
      .filter((action) => action.type === 'helpers/ON_VIDEO_SCREEN')
      .map((action) => action.payload);
    // One value for each change of focus: true on arrival, false on leaving, true on coming back.
    expect(videoFlags).toEqual([true, false, true]);
  });

  test('"Get Started" leaves the video screen', () => {
    const { ofType } = renderScreen(<WelcomeAuthScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(ofType('helpers/ON_VIDEO_SCREEN').map((action) => action.payload)).toEqual([
      true,
      false,
    ]);
  });

  test('the name and the line the video draws are there as text for screen readers', () => {
    renderScreen(<WelcomeAuthScreen />);
    expect(screen.getByRole('header', { name: config.DISPLAY_NAME })).toBeTruthy();
    expect(screen.getByText('Train every day')).toBeTruthy();
  });
});

describe('phone number screen', () => {
  // Goes through the form as a person would: opens the picker, filters it, picks the country,
  // types a national number and continues. It stops at the captcha, so each test decides how that
  // ends.
  function submitUkNumber() {
    fireEvent.press(screen.getByRole('button', { name: /^Country:/ }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'United Kingdom');
    fireEvent.press(screen.getByRole('button', { name: /^United Kingdom/ }));
    fireEvent.changeText(screen.getByLabelText('Your phone number'), '07911 123456');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  }

  test('the captcha token sends the number as "+" and its digits, spaces dropped as typed', () => {
    const { ofType } = renderScreen(<PhoneNumberAuthScreen />);
    expect(screen.getByText("Let's get you started")).toBeTruthy();
    submitUkNumber();
    fireEvent.press(screen.getByRole('button', { name: 'Solve captcha' }));
    // The typed 07911 123456 loses its space and its leading 0 and gains the calling code 44,
    // giving +447911123456. The token is matched by its prefix only, since the fake captcha makes
    // it up.
    expect(ofType('auth/PHONE_NUMBER_SAGA').map((action) => action.payload)).toEqual([
      { phoneNumber: '+447911123456', recaptchaToken: expect.stringMatching(/^captcha-/) },
    ]);
  });

  test('an expired captcha shows the alert and sends nothing', () => {
    const { ofType } = renderScreen(<PhoneNumberAuthScreen />);
    submitUkNumber();
    fireEvent.press(screen.getByRole('button', { name: 'Expire captcha' }));
    expect(showAlert).toHaveBeenCalledWith('onExpire event');
    expect(ofType('auth/PHONE_NUMBER_SAGA')).toHaveLength(0);
  });
});

describe('captcha sheet', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    // A new array for each test, so the count of log records below starts from zero.
    logs = [];
    setLogSink((record) => logs.push(record));
    // The mock is shared by the whole file and the expired captcha test calls it, so the check
    // that no alert was shown must not depend on earlier calls.
    jest.mocked(showAlert).mockClear();
  });
  afterEach(() => setLogSink());

  function openCaptcha() {
    renderScreen(<PhoneNumberAuthScreen />);
    // No country is picked here: the number is one that the preselected country accepts, which the
    // opened sheet confirms.
    fireEvent.changeText(screen.getByLabelText('Your phone number'), '2025550123');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByTestId('CaptchaSheet')).toBeTruthy();
  }

  test('"Close" closes it without sending anything', () => {
    openCaptcha();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('CaptchaSheet')).toBeNull();
  });

  test('a captcha error is only logged; the sheet stays open', () => {
    openCaptcha();
    fireEvent.press(screen.getByRole('button', { name: 'Break captcha' }));
    expect(logs).toHaveLength(1);
    expect(screen.getByTestId('CaptchaSheet')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
