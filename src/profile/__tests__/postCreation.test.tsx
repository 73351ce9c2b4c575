/*
 * Drives the making of a post from the profile through the real screens, sagas and store, with the
 * camera, photo library, file reader, dialogs and linking replaced by in-memory fakes. A test sets
 * the fakes first, then shows the own Posts page, opens the chooser and picks the gallery or the
 * camera. It then compares what the user sees with the store state, the recorded actions and the
 * calls the fakes have noted. The fakes are single objects shared by the tests in this module, so
 * they are put back to a known state before each test.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setSingleUser } from '../../friends/slice';
import { setTopLevelNavigator } from '../../navigation/navigationService';
import { camera, type CameraPermission } from '../../platform/camera';
import type { createMemoryCamera } from '../../platform/camera/memoryCamera';
import { fakeShutter } from '../../platform/camera/testing/FakeCameraPreview';
import { imageLibrary } from '../../platform/imageLibrary';
import type { createMemoryImageLibrary } from '../../platform/imageLibrary/memoryImageLibrary';
import { appLinking } from '../../platform/linking';
import type { createMemoryLinking } from '../../platform/linking/memoryLinking';
import { photoFile } from '../../platform/photoFile';
import type { createMemoryPhotoFile } from '../../platform/photoFile/memoryPhotoFile';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../ui/theme';
import { profileWatchers } from '../sagas';
import { NewPostScreen } from '../screens/NewPostScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { makeProfile, postsPage } from '../testSupport/profileFixtures';

// Jest lifts these mock calls above the imports, so a factory cannot use imported names and has to
// load its fake with requireActual inside. The screens and this test then receive the same fake
// object.
jest.mock('../../platform/imageLibrary', () => ({
  imageLibrary: jest
    .requireActual('../../platform/imageLibrary/memoryImageLibrary')
    .createMemoryImageLibrary(),
}));
jest.mock('../../platform/photoFile', () => ({
  photoFile: jest.requireActual('../../platform/photoFile/memoryPhotoFile').createMemoryPhotoFile(),
}));
// The exports of the camera's types module are spread in first, so code importing them from the
// camera index still finds them; the camera and its preview are then replaced.
jest.mock('../../platform/camera', () => ({
  ...jest.requireActual('../../platform/camera/types'),
  camera: jest.requireActual('../../platform/camera/memoryCamera').createMemoryCamera(),
  CameraPreview: jest.requireActual('../../platform/camera/testing/FakeCameraPreview')
    .FakeCameraPreview,
}));
// The fake dialogs object stands as the whole module, because the code calls the alert functions
// as module exports. Its extra members, shown and press, are therefore reached by requiring the
// module below.
jest.mock('../../platform/alert', () => {
  const { createMemoryDialogs } = jest.requireActual('../../platform/alert/memoryDialogs');
  return createMemoryDialogs();
});
jest.mock('../../platform/linking', () => ({
  appLinking: jest.requireActual('../../platform/linking/memoryLinking').createMemoryLinking(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dialogs = require('../../platform/alert') as ReturnType<
  typeof import('../../platform/alert/memoryDialogs').createMemoryDialogs
>;
/**
 * These casts create nothing: they give the imported fakes their full types, so that tests can
 * reach fields such as answer, picks and reads, which the platform types need not declare.
 */
const fakeLibrary = imageLibrary as ReturnType<typeof createMemoryImageLibrary>;
const fakeCamera = camera as ReturnType<typeof createMemoryCamera>;
const fakePhotoFile = photoFile as ReturnType<typeof createMemoryPhotoFile>;
const fakeLinking = appLinking as ReturnType<typeof createMemoryLinking>;

const Stack = createNativeStackNavigator();
let bed: ReturnType<typeof setUpWatcherFlows>;

beforeEach(() => {
  // The starting state is a cancelled pick, so a test that wants a picture from the gallery has to
  // set an answer first.
  fakeLibrary.answer = { cancelled: true };
  fakeLibrary.failure = null;
  // The record arrays are emptied in place rather than replaced, so whoever already holds a
  // reference to them keeps seeing the same list.
  fakeLibrary.picks.length = 0;
  // By default the camera may be used, both sides exist and the shutter delivers a file, so a
  // camera test only changes the one condition it is about.
  fakeCamera.permission = 'granted';
  fakeCamera.grantOnRequest = 'granted';
  fakeCamera.requests = 0;
  fakeCamera.sides = ['back', 'front'];
  fakePhotoFile.base64 = '/9j/photo';
  fakePhotoFile.failure = null;
  fakePhotoFile.reads.length = 0;
  fakeShutter.answer = 'file:///cache/photo.jpg';
  fakeShutter.shots = 0;
  fakeShutter.missingSides = [];
  dialogs.shown.length = 0;
  fakeLinking.opened.length = 0;
  // A new store and HTTP mock for each test keep actions, logs and replies from leaking. The
  // replies below have to be registered before the profile is shown, because showing it starts the
  // requests.
  bed = setUpWatcherFlows(profileWatchers);
  bed.http.onGet(/achievements\//).reply(200, { general: [] });
  bed.http.onPost(/posts\/mobile-grid/).reply(200, postsPage(1, 3, 3));
});
afterEach(() => bed.teardown());

/** The own profile on its Posts page, on a stack that also holds the New Post screen. */
async function showOwnPosts(isAuthUser = true) {
  // The user goes into the store before rendering, so the profile screen already knows on its
  // first render whether it is the own profile.
  bed.store.dispatch(setSingleUser({ user: makeProfile(1, 'Alex'), isAuthUser }));
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={bed.store}>
      <ThemeProvider themeName="light">
        <NavigationContainer ref={ref} onReady={() => setTopLevelNavigator(ref as never)}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={ProfileScreen} />
            <Stack.Screen name="NewPostScreen" component={NewPostScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // Lets the requests started by mounting finish inside act, so their state updates are applied
  // before the Posts tab is pressed.
  await act(bed.settle);
  fireEvent.press(screen.getByRole('tab', { name: 'Posts' }));
  return ref;
}

const loader = () => bed.store.getState().helpers.globalLoader;
/**
 * Despite the field's name, the value is a number: 0 while the tab bar is in place and -150 while
 * the camera view is open.
 */
const tabBarOffset = () => bed.store.getState().helpers.isBottomTabVisible;

/**
 * Presses a button by its accessible name and waits for the sagas it started. getByRole throws
 * when no button or more than one matches, so a press also proves that the button is there exactly
 * once.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(bed.settle);
}

async function openChooser() {
  await press('New post');
  expect(screen.getByText('Choose image for your post')).toBeTruthy();
  expect(screen.getByText('Choose gallery or camera')).toBeTruthy();
}

describe('the chooser', () => {
  it('is offered on the own profile only', async () => {
    await showOwnPosts(false);
    expect(screen.queryByRole('button', { name: 'New post' })).toBeNull();
  });

  it('is offered while the Posts tab is selected only', async () => {
    await showOwnPosts();
    expect(screen.getByRole('button', { name: 'New post' })).toBeTruthy();
    // There is no wait after this press, so the button has to go with the tab change itself and
    // not after a later request.
    fireEvent.press(screen.getByRole('tab', { name: 'Workouts' }));
    expect(screen.queryByRole('button', { name: 'New post' })).toBeNull();
  });

  it('floats at the 100 pt of the other floating add buttons, like the habits one', async () => {
    await showOwnPosts();
    // The style may be a nested array; flattening gives the value that finally applies to bottom.
    const style = StyleSheet.flatten(screen.getByTestId('new-post-button').props.style);
    expect(style.bottom).toBe(100);
  });

  it.each(['Cancel', 'Close'])('closes with "%s" and does nothing else', async (name) => {
    await showOwnPosts();
    await openChooser();
    await press(name);
    expect(screen.queryByTestId('post-chooser')).toBeNull();
    // No pick and no new post action together show that closing has no side effect, whichever of
    // the two buttons is used.
    expect(fakeLibrary.picks).toEqual([]);
    expect(bed.types()).not.toContain('profile/NEW_POST_SAGA');
  });
});

describe('a picture from the gallery', () => {
  it('hides the loader and stays on the profile when the pick is cancelled', async () => {
    await showOwnPosts();
    await openChooser();
    // Marks the end of the actions dispatched so far, so that loader changes from showing the
    // profile are not counted with those of the pick.
    const from = bed.actions.length;
    await press('Gallery');
    expect(fakeLibrary.picks).toEqual([{ maxSide: 1024 }]);
    const loaderChanges = bed.actions
      .slice(from)
      .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER');
    // The exact pair matters: a cancelled pick must still lower the loader, or it would cover the
    // profile for good.
    expect(loaderChanges).toEqual([
      { type: 'helpers/SET_GLOBAL_LOADER', payload: true },
      { type: 'helpers/SET_GLOBAL_LOADER', payload: false },
    ]);
    expect(screen.queryByTestId('post-chooser')).toBeNull();
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    expect(screen.queryByTestId('NewPostScreen')).toBeNull();
    expect(bed.store.getState().profile.image).toBeNull();
  });

  it('opens the New Post screen with the picture as a JPEG data address', async () => {
    fakeLibrary.answer = { cancelled: false, base64: '/9j/picked' };
    await showOwnPosts();
    await openChooser();
    await press('Gallery');
    // The library answers bare base64, so the 'data:image/jpeg;base64,' prefix has to be put on
    // before the picture enters the store.
    expect(bed.store.getState().profile.image).toBe('data:image/jpeg;base64,/9j/picked');
    expect(screen.getByTestId('NewPostScreen')).toBeTruthy();
    expect(loader()).toBe(false);
  });

  it('hides the loader and logs when the library fails', async () => {
    fakeLibrary.failure = new Error('no access to the photos');
    await showOwnPosts();
    await openChooser();
    await press('Gallery');
    expect(loader()).toBe(false);
    // The error is caught and logged with this context instead of being shown, while the loader
    // still goes down.
    expect(bed.logs.map((record) => record.context)).toContain(
      'Choosing a picture for a post failed',
    );
    expect(screen.queryByTestId('NewPostScreen')).toBeNull();
  });
});

describe('the camera button', () => {
  // The columns are the permission found, the answer to a request (null where no request may be
  // made) and whether the camera opens. For example, 'neverAsked' answered 'refused' makes one
  // request and leaves the chooser open.
  it.each<[CameraPermission, CameraPermission | null, boolean]>([
    ['granted', null, true],
    ['neverAsked', 'granted', true],
    ['neverAsked', 'refused', false],
    ['other', null, false],
  ])('with the permission %s (answered %s) opens the camera: %s', async (state, answer, opens) => {
    fakeCamera.permission = state;
    // Where answer is null the fake keeps granting requests, so a request made by mistake in the
    // 'other' row would open the camera and fail the test.
    if (answer) fakeCamera.grantOnRequest = answer;
    await showOwnPosts();
    await openChooser();
    await press('Camera');
    expect(fakeCamera.requests).toBe(answer ? 1 : 0);
    expect(screen.queryByTestId('post-camera-preview') !== null).toBe(opens);
    expect(tabBarOffset()).toBe(opens ? -150 : 0);
    // The chooser closes only for the camera view.
    expect(screen.queryByTestId('post-chooser') === null).toBe(opens);
    // None of these rows may raise an alert, not even a refusal given just now; the alert belongs
    // to a refusal found already in place.
    expect(dialogs.shown).toEqual([]);
  });

  it('after a refusal offers the settings through an alert', async () => {
    fakeCamera.permission = 'refused';
    await showOwnPosts();
    await openChooser();
    await press('Camera');
    // With a refusal already in place the app does not ask again but leads the user to the
    // settings.
    expect(fakeCamera.requests).toBe(0);
    expect(screen.queryByTestId('post-camera-preview')).toBeNull();
    expect(dialogs.shown).toEqual([
      {
        title: 'Camera permission required',
        message: 'You need to enable camera, go to settings',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: expect.any(Function) },
        ],
      },
    ]);
    // Runs the onPress kept with the OK button, so the check below covers what the handler does
    // and not just that one exists.
    dialogs.press('OK');
    await act(bed.settle);
    expect(fakeLinking.opened).toEqual(['app-settings']);
  });
});

describe('the camera view', () => {
  async function openCamera() {
    await showOwnPosts();
    await openChooser();
    await press('Camera');
  }

  it.each([
    [['back', 'front'], true],
    [['back'], false],
    [[], false],
  ] as const)('with cameras %j offers the flip: %s', async (sides, offered) => {
    // The table is declared as const and its lists are readonly, so the fake gets a copy it may
    // hold as a normal array.
    fakeCamera.sides = [...sides];
    await openCamera();
    expect(screen.queryByRole('button', { name: 'Switch camera' }) !== null).toBe(offered);
  });

  it('starts on the back camera, flips between the sides, and closes with the tab bar back', async () => {
    await openCamera();
    expect(screen.getByText('back camera')).toBeTruthy();
    await press('Switch camera');
    expect(screen.getByText('front camera')).toBeTruthy();
    await press('Switch camera');
    expect(screen.getByText('back camera')).toBeTruthy();
    await press('Close camera');
    expect(screen.queryByTestId('post-camera-preview')).toBeNull();
    expect(tabBarOffset()).toBe(0);
    // Looking through the camera and closing it must not start a post, so no picture reaches the
    // saga.
    expect(bed.types()).not.toContain('profile/NEW_POST_SAGA');
  });

  it.each([
    // A phone lists both sides; the missing front shows only once flipped to.
    ['front', ['Switch camera'], 'back camera'],
    ['back', [], 'front camera'],
  ] as const)(
    'without a %s camera drops the flip and shows the other side',
    async (missing, presses, shown) => {
      // The device still lists both sides, but the named one fails to start. This differs from a
      // short sides list, where the flip is not offered from the beginning.
      fakeShutter.missingSides = [missing];
      await openCamera();
      // With the front missing, one press is needed to reach it, and the view then falls back to
      // the back camera. With the back missing, the starting side itself fails, so there is
      // nothing to press.
      for (const name of presses) await press(name);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
      expect(bed.logs.map((record) => record.context)).toContain('The camera would not start');
    },
  );

  it('gives the tab bar back when the screen goes away with the camera open', async () => {
    await openCamera();
    expect(tabBarOffset()).toBe(-150);
    // Leaves without pressing 'Close camera', so the offset has to be restored by the view's
    // clean-up on unmount; otherwise the other screens would stay without a tab bar.
    screen.unmount();
    expect(tabBarOffset()).toBe(0);
  });

  it('sends the photo at its own size as a JPEG and opens the New Post screen', async () => {
    await openCamera();
    await press('Take photo');
    // No side limit: only the backend's pixel and byte limits, and the capture file goes.
    expect(fakePhotoFile.reads).toEqual([
      {
        uri: 'file:///cache/photo.jpg',
        options: {
          quality: 0.9,
          maxPixels: 24_000_000,
          maxBytes: 5 * 1024 * 1024,
          discardSource: true,
        },
      },
    ]);
    expect(bed.store.getState().profile.image).toBe('data:image/jpeg;base64,/9j/photo');
    expect(screen.queryByTestId('post-camera-preview')).toBeNull();
    expect(tabBarOffset()).toBe(0);
    expect(screen.getByTestId('NewPostScreen')).toBeTruthy();
    expect(loader()).toBe(false);
  });

  // Each case is a function, because the reset before each test would overwrite a value assigned
  // while the table is built.
  it.each([
    ['the camera is not ready', () => (fakeShutter.answer = 'notReady')],
    ['the photo fails', () => (fakeShutter.answer = new Error('capture failed'))],
    ['reading it fails', () => (fakePhotoFile.failure = new Error('unreadable'))],
  ])('stays open without the loader when %s', async (_case, arrange) => {
    arrange();
    await openCamera();
    await press('Take photo');
    // After a failure the camera view stays, so the user can try again. The tab bar stays moved
    // away with it, and only the loader is taken down.
    expect(screen.getByTestId('post-camera-preview')).toBeTruthy();
    expect(tabBarOffset()).toBe(-150);
    expect(loader()).toBe(false);
    expect(bed.types()).not.toContain('profile/NEW_POST_SAGA');
    expect(bed.logs.map((record) => record.context)).toContain('Taking a photo for a post failed');
  });
});
