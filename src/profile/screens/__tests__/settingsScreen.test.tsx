import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { authWatchers } from '../../../auth/sagas';
import { setActiveUser } from '../../../auth/slice';
import { setSingleUser } from '../../../friends/slice';
import type { UserProfile } from '../../../friends/types';
import { healthStore } from '../../../platform/health';
import type { createMemoryHealthStore } from '../../../platform/health/memoryHealthStore';
import { appLinking } from '../../../platform/linking';
import type { createMemoryLinking } from '../../../platform/linking/memoryLinking';
import { mail } from '../../../platform/mail';
import type { createMemoryMail } from '../../../platform/mail/memoryMail';
import { config } from '../../../services/config';
import { localStorage, STORAGE_KEYS } from '../../../services/localStorage';
import { sessionService } from '../../../services/session';
import { themeSelector } from '../../../store/helpers/selectors';
import { useFactorySelector } from '../../../store/hooks';
import { setUpWatcherFlows } from '../../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../../ui/theme';
import { HEALTH_SOURCES_SETTINGS } from '../../components/settings/useHealthPermission';
import { profileWatchers } from '../../sagas';
import { heldAnswer, makeProfile } from '../../testSupport/profileFixtures';
import { SettingsScreen } from '../SettingsScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and rejects
 * factories that use outside variables named otherwise.
 */
let mockIsIOS = false;
jest.mock('../../../platform/os', () => ({
  // Getters read the flag at each access. A plain property would be fixed when the module is first
  // loaded, and later changes to `mockIsIOS` would have no effect.
  get isIOS() {
    return mockIsIOS;
  },
  get isAndroid() {
    return !mockIsIOS;
  },
}));
// Keeps the real `mailto` helpers and replaces only `mail`, so the addresses the tests compare are
// built by the real code. `requireActual` is called inside the factory because the hoisted factory
// cannot rely on the imports.
jest.mock('../../../platform/mail', () => ({
  ...jest.requireActual('../../../platform/mail/mailto'),
  mail: jest.requireActual('../../../platform/mail/memoryMail').createMemoryMail(),
}));
jest.mock('../../../platform/linking', () => ({
  appLinking: jest.requireActual('../../../platform/linking/memoryLinking').createMemoryLinking(),
}));

/**
 * The casts expose the fakes' own fields, such as `data`, `composed` and `opened`. Nothing checks
 * them at run time, and `healthStore` has no mock above, so its cast relies on the health module
 * itself supplying the memory store under test.
 */
const fakeHealth = healthStore as ReturnType<typeof createMemoryHealthStore>;
const fakeMail = mail as ReturnType<typeof createMemoryMail>;
const fakeLinking = appLinking as ReturnType<typeof createMemoryLinking>;
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

let bed: ReturnType<typeof setUpWatcherFlows>;

beforeEach(async () => {
  mockIsIOS = false;
  fakeHealth.data.access = false;
  // Setting the length to 0 empties the array the fake already holds, so earlier entries go
  // without the fake needing a new array.
  fakeMail.composed.length = 0;
  fakeMail.failNext = false;
  fakeLinking.opened.length = 0;
  await AsyncStorage.clear();
  await sessionService.logout();
  // Tests read `history.put[0]` as their own first request, which depends on each one starting
  // with a new bed.
  bed = setUpWatcherFlows([...profileWatchers, ...authWatchers]);
});
afterEach(() => {
  bed.teardown();
  // Undoes the spies on the shared health fake. Without it, the refusing `requestAccess` of one
  // test would carry over into the next.
  jest.restoreAllMocks();
});

/**
 * Plain texts stand in for the neighbouring screens, so a test can tell by the text alone where
 * navigation ended up.
 */
const ProfileBelow = () => <Text>Profile below</Text>;
const EditProfileStandIn = () => <Text>Edit profile</Text>;

/** The theme of the store, as the overlay host hands it to every screen. */
function StoreTheme({ children }: { children: ReactNode }) {
  // Has to sit inside the store's `Provider`, since the selector reads from it. A theme change in
  // the store re-renders the screen with the new theme, as the theme button test needs.
  return <ThemeProvider themeName={useFactorySelector(themeSelector)}>{children}</ThemeProvider>;
}

/** The settings screen above the own profile, with `me` signed in and shown. */
async function openSettings(me: UserProfile) {
  // Storage and store are filled before rendering, so the screen finds the user on its first
  // render. The stored entry holds just `id` and `public`, and the "Done" test later compares
  // against exactly that.
  await localStorage.setItem(STORAGE_KEYS.token, 'token-1');
  await localStorage.setItem(STORAGE_KEYS.user, { id: me.id, public: me.public });
  bed.store.dispatch(setActiveUser(me));
  bed.store.dispatch(setSingleUser({ user: me, isAuthUser: true }));
  // The initial state puts two routes on the stack, which gives "Back" a `HomeScreen` to return
  // to.
  render(
    <Provider store={bed.store}>
      <StoreTheme>
        <NavigationContainer
          ref={navigation}
          initialState={{ routes: [{ name: 'HomeScreen' }, { name: 'SettingsScreen' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={ProfileBelow} />
            <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
            <Stack.Screen name="EditProfileScreen" component={EditProfileStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreTheme>
    </Provider>,
  );
  await act(bed.settle);
}

/**
 * Finds the button by accessible name and throws unless exactly one matches. Pressing and settling
 * share one `act`, so the resulting updates are rendered before the caller asserts.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await bed.settle();
  });
}

/** The status button, named by the status it shows and then what it is. */
const statusButton = () => screen.getByRole('button', { name: /, account status$/ });

/**
 * Uses two `act` calls because the options can be looked up only after the first press has been
 * rendered.
 */
async function chooseStatus(label: 'Private' | 'Public') {
  await act(async () => {
    fireEvent.press(statusButton());
    await bed.settle();
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: label }));
    await bed.settle();
  });
}

/**
 * Returns the labels in the order the rows are rendered, so comparing with `toEqual` checks order
 * as well as presence.
 */
const rowTitles = () =>
  screen.getAllByTestId('settings-row').map((row) => row.props.accessibilityLabel as string);
/**
 * Takes the status from the button's accessibility value, independently of the icon, so the tests
 * can catch the two showing different states.
 */
const pickerShows = () =>
  (
    statusButton().props.accessibilityValue as {
      text: string;
    }
  ).text;
/**
 * Gives 'globe' or 'lock', or null when neither icon is rendered.
 */
const statusIcon = () =>
  screen.queryByTestId('status-public')
    ? 'globe'
    : screen.queryByTestId('status-private') && 'lock';

const privateMe = makeProfile(1, 'Sam', { public: false, isAuthUser: true });
const publicMe = { ...privateMe, public: true };

describe('the settings list', () => {
  it.each([
    { system: 'Android', ios: false, titles: ['Profile', 'Delete Account', 'Contact Us'] },
    {
      system: 'iOS',
      ios: true,
      titles: ['Profile', 'Connect Apple Health', 'Delete Account', 'Contact Us'],
    },
  ])('on $system has the rows $titles', async ({ ios, titles }) => {
    // Set before the screen mounts, so the first render already sees the chosen platform.
    mockIsIOS = ios;
    await openSettings(privateMe);
    expect(rowTitles()).toEqual(titles);
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
    expect(screen.getByText('Sam Tester')).toBeTruthy();
  });

  it.each([
    ['the photo', 'https://example.test/media/sam.jpg', 'settings-photo'],
    ['the profile icon without a photo', null, 'icon-ProfileIcon'],
  ])('shows on the user card %s beside the full name', async (_case, photo, pictureId) => {
    // Overrides the fixture's last name, so "Sam Lee" can only come from the user passed in here.
    await openSettings({ ...privateMe, photo, last_name: 'Lee' });
    const card = within(screen.getByTestId('settings-user-card'));
    expect(card.getByTestId(pictureId)).toBeTruthy();
    expect(card.getByText('Sam Lee')).toBeTruthy();
  });

  it('shows the stored user on the card while no own profile is shown (the backend may be down)', async () => {
    await openSettings(privateMe);
    await act(async () => {
      // Empties only the shown profile. The active user set by `openSettings` stays in the store
      // and is where the full name can still come from, as the stored entry has no name.
      bed.store.dispatch(setSingleUser(null));
      await bed.settle();
    });
    expect(within(screen.getByTestId('settings-user-card')).getByText('Sam Tester')).toBeTruthy();
    expect(rowTitles()).toEqual(['Profile', 'Delete Account', 'Contact Us']);
  });

  it('shows no user card when nobody is stored or shown', async () => {
    await openSettings(privateMe);
    await act(async () => {
      // Both sources of the card are emptied here; the rows are expected to stay because they
      // don't depend on a user.
      bed.store.dispatch(setActiveUser({} as UserProfile));
      bed.store.dispatch(setSingleUser(null));
      await bed.settle();
    });
    expect(screen.queryByTestId('settings-user-card')).toBeNull();
    expect(rowTitles()).toEqual(['Profile', 'Delete Account', 'Contact Us']);
  });

  it('opens the profile editor from "Profile"', async () => {
    await openSettings(privateMe);
    await press('Profile');
    expect(screen.getByText('Edit profile')).toBeTruthy();
  });

  it('goes back one screen from the header', async () => {
    await openSettings(privateMe);
    await press('Back');
    expect(screen.getByText('Profile below')).toBeTruthy();
  });
});

describe('the theme button', () => {
  it('shows the light icon in the light theme and switches to dark at once', async () => {
    bed.http.onPut('auth/me').reply(200, { ...privateMe, theme: 'dark' });
    await openSettings(privateMe);
    expect(screen.getByTestId('icon-LIght')).toBeTruthy();
    // The label names the theme a press leads to, not the current one.
    await press('Switch to the dark theme');
    expect(bed.store.getState().helpers.theme).toBe('dark');
    expect(screen.getByTestId('icon-Dark')).toBeTruthy();
    expect(await sessionService.getTheme()).toBe('dark');
    // The body carries the theme alone, so the request changes no other field of the user.
    expect(JSON.parse(bed.http.history.put[0].data)).toEqual({ theme: 'dark' });
  });
});

describe('the account status', () => {
  it('sends {public: 1} for "Public" and shows the globe once the answer is stored', async () => {
    // The answer is held back until `release`, which lets the test look at the screen while the
    // request is still pending. The pair goes from Private with lock, to Public with lock, to
    // Public with globe.
    const held = heldAnswer(200, publicMe);
    bed.http.onPut('auth/me').reply(held.answer);
    await openSettings(privateMe);
    expect([pickerShows(), statusIcon()]).toEqual(['Private', 'lock']);

    await chooseStatus('Public');
    // The request sends the status as 1 or 0, while the user object holds a boolean.
    expect(JSON.parse(bed.http.history.put[0].data)).toEqual({ public: 1 });
    // The choice shows at once; the icon waits for the stored answer.
    expect([pickerShows(), statusIcon()]).toEqual(['Public', 'lock']);

    await act(async () => {
      held.release();
      await bed.settle();
    });
    expect([pickerShows(), statusIcon()]).toEqual(['Public', 'globe']);
    expect(await sessionService.getUser()).toMatchObject({ public: true });
  });

  // The second case answers 200 with a body that is no user, so a success code alone must not be
  // taken as acceptance.
  it.each([
    ['a refused change', 500, { message: 'down' }],
    ['an answer that is not a user', 200, { ok: true, public: 'yes' }],
  ])('returns the picker to the stored status after %s', async (_case, status, body) => {
    bed.http.onPut('auth/me').reply(status, body);
    await openSettings(publicMe);
    expect([pickerShows(), statusIcon()]).toEqual(['Public', 'globe']);

    await chooseStatus('Private');
    expect(JSON.parse(bed.http.history.put[0].data)).toEqual({ public: 0 });
    // Starting from a public user makes the rollback visible: "Private" sends 0, the answer is
    // rejected, and the picker is back at "Public" with the store unchanged.
    expect([pickerShows(), statusIcon()]).toEqual(['Public', 'globe']);
    expect(bed.store.getState().activeUser.user).toMatchObject({ public: true });
  });

  it('sends nothing when the status shown is chosen again', async () => {
    await openSettings(privateMe);
    await chooseStatus('Private');
    // The radio really is pressed, so the empty history shows that choosing the current value is
    // ignored.
    expect(bed.http.history.put).toHaveLength(0);
  });
});

describe('"Connect Apple Health"', () => {
  // Runs after the outer `beforeEach`, which resets the flag to false, so these tests get iOS.
  beforeEach(() => {
    mockIsIOS = true;
  });

  it('opens the health sources settings once access is held, without asking again', async () => {
    fakeHealth.data.access = true;
    // A spy without an implementation still calls through, so it only counts the calls.
    const asked = jest.spyOn(fakeHealth, 'requestAccess');
    await openSettings(privateMe);
    await press('Connect Apple Health');
    expect(fakeLinking.opened).toEqual([HEALTH_SOURCES_SETTINGS]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks for access first, keeps the answer, and opens the settings on the next press', async () => {
    await openSettings(privateMe);
    await press('Connect Apple Health');
    // Access starts as false, so the first press is spent on asking: it turns access to true and
    // opens nothing. The second press finds access held and opens the settings.
    expect(fakeHealth.data.access).toBe(true);
    expect(fakeLinking.opened).toEqual([]);
    await press('Connect Apple Health');
    expect(fakeLinking.opened).toEqual([HEALTH_SOURCES_SETTINGS]);
  });

  it('asks the health store afresh each time the screen gains focus', async () => {
    const asked = jest.spyOn(fakeHealth, 'requestAccess');
    await openSettings(privateMe);
    // Access granted in the phone's settings while the app is elsewhere.
    await act(async () => {
      // Opening another screen takes the focus away while the settings screen stays below it on
      // the stack.
      navigation.navigate('EditProfileScreen' as never);
      await bed.settle();
    });
    // Changed behind the app's back, while the editor has the focus. Only a new check on return
    // can notice it, and the press then opens the settings without a request.
    fakeHealth.data.access = true;
    await act(async () => {
      navigation.goBack();
      await bed.settle();
    });
    await press('Connect Apple Health');
    expect(fakeLinking.opened).toEqual([HEALTH_SOURCES_SETTINGS]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('keeps asking while access is refused', async () => {
    // Replaces the method, so the fake's own `access` stays false and the second press has to ask
    // again.
    const asked = jest.spyOn(fakeHealth, 'requestAccess').mockResolvedValue(false);
    await openSettings(privateMe);
    await press('Connect Apple Health');
    await press('Connect Apple Health');
    expect(asked).toHaveBeenCalledTimes(2);
    expect(fakeLinking.opened).toEqual([]);
  });
});

describe('the delete account dialog', () => {
  const address = config.SUPPORT_EMAIL;

  it('tells how the account is deleted, and "Done" leaves the account and session as they were', async () => {
    await openSettings(privateMe);
    await press('Delete Account');
    const dialog = screen.getByTestId('delete-account-dialog');
    expect(within(dialog).getByText('Delete Account')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Your account is scheduled for deletion and will be deleted within 7 business days.',
      ),
    ).toBeTruthy();
    expect(
      within(dialog).getByText(`You must send an email to ${address} to confirm account deletion!`),
    ).toBeTruthy();

    // Recorded after the dialog has opened, so the comparison covers only the actions that "Done"
    // might dispatch.
    const before = bed.types();
    await press('Done');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(bed.types()).toEqual(before);
    expect(bed.http.history.put).toHaveLength(0);
    expect(bed.http.history.delete).toHaveLength(0);
    expect(await sessionService.getAccessToken()).toBe('token-1');
    expect(await sessionService.getUser()).toEqual({ id: 1, public: false });
    // `toBe` compares identity: the store must still hold the very object it was given, not an
    // equal copy.
    expect(bed.store.getState().activeUser.user).toBe(privateMe);
  });

  it('writes to support from the text with the address', async () => {
    await openSettings(privateMe);
    await press('Delete Account');
    // `press` looks for buttons only, and this text has the link role, so the press and settle are
    // written out.
    await act(async () => {
      fireEvent.press(
        screen.getByRole('link', {
          name: `You must send an email to ${address} to confirm account deletion!`,
        }),
      );
      await bed.settle();
    });
    expect(fakeMail.composed).toEqual([`mailto:${address}`]);
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
  });
});

describe('"Contact Us"', () => {
  it('opens the mail composer with the support address', async () => {
    await openSettings(privateMe);
    await press('Contact Us');
    expect(fakeMail.composed).toEqual([`mailto:${config.SUPPORT_EMAIL}`]);
  });

  it('does nothing else when the phone has no mail app', async () => {
    // Makes the fake's next compose fail. The failure is expected to end in one log entry, with no
    // message composed and no action dispatched.
    fakeMail.failNext = true;
    await openSettings(privateMe);
    const before = bed.types();
    await press('Contact Us');
    expect(fakeMail.composed).toEqual([]);
    expect(bed.types()).toEqual(before);
    expect(bed.logs).toHaveLength(1);
  });
});

describe('"Log Out"', () => {
  it('signs out: the session and theme are forgotten and routing restarts', async () => {
    // Stored beforehand so that the null theme at the end proves removal, not that nothing was
    // ever saved.
    await localStorage.setItem(STORAGE_KEYS.theme, 'dark');
    await openSettings(privateMe);
    await press('Log Out');
    expect(bed.types()).toContain('auth/LOGOUT');
    expect(await sessionService.getAccessToken()).toBeUndefined();
    expect(await sessionService.getUser()).toBeNull();
    expect(await sessionService.getTheme()).toBeNull();
    expect(bed.navigation.at(-1)).toMatchObject({ type: 'RESET' });
  });
});

describe('"Voice cues"', () => {
  // Looks the switch up at each use, because the one found before the unmount no longer belongs to
  // the second render.
  const voiceCues = () => screen.getByRole('switch', { name: 'Voice cues' });

  it('is off for a new person, turns on when pressed and stays on for the next visit', async () => {
    await openSettings(privateMe);
    expect(voiceCues()).not.toBeChecked();
    await act(async () => {
      fireEvent.press(voiceCues());
      await bed.settle();
    });
    expect(voiceCues()).toBeChecked();
    expect(await localStorage.getItem(STORAGE_KEYS.voiceCues)).toBe(true);

    // Ends the first visit without touching storage, so the second `openSettings` can pick up the
    // saved choice.
    screen.unmount();
    await openSettings(privateMe);
    expect(voiceCues()).toBeChecked();
    await act(async () => {
      fireEvent.press(voiceCues());
      await bed.settle();
    });
    // Switching off leaves no value under the key rather than a stored false, the same state a new
    // person starts in.
    expect(await localStorage.getItem(STORAGE_KEYS.voiceCues)).toBeNull();
  });
});
