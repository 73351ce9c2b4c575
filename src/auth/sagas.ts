import { call, fork, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { setSingleUser } from '../friends/slice';
import type { UserProfile } from '../friends/types';
import { colorOptions, journeyService } from '../habits/service';
import { homeDataRequest } from '../programs/homeDataRequest';
import { readHomeSnapshot, type HomeSnapshot } from '../programs/homeSnapshot';
import {
  getDataForHomePageSaga,
  setDataForHomePage,
  setHomePageLoad,
  setHomePageOwner,
} from '../programs/programsSlice';
import { takeStartupLink } from '../navigation/linking';
import {
  goBack,
  navigate,
  resetNavigationState,
  resetToState,
} from '../navigation/navigationService';
import { restingPushNotification } from '../notifications/restingPush';
import { setPushNotification } from '../notifications/slice';
import { helperService } from '../profile/helperService';
import { profileService, type AchievementMap } from '../profile/service';
import { setAchievementsLoad, setUserAchievements } from '../profile/slice';
import { localStorage, STORAGE_KEYS } from '../services/localStorage';
import { logError } from '../services/logger';
import { afterStartUp } from '../platform/animation';
import { pushTokenService } from '../services/pushToken';
import { backendMessage, saveFailureText } from '../services/saveFailure';
import { sessionService } from '../services/session';
import { setGlobalLoader, setTheme, workoutScreenVisited } from '../store/helpers/slice';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import type { Watcher } from '../store/watcher';
import { authUserRequest } from './authUserRequest';
import { setGlobalError, userSaveError, verificationCodeError } from './errorsSlice';
import { activeUserSelector, phoneNumberSelector } from './selectors';
import { watchRefreshSignedInUserSaga } from './signedInUserRefresh';
import {
  AUTH_LOADING_SAGA,
  clearAccountState,
  GET_AUTH_USER_SAGA,
  LOGOUT,
  PHONE_NUMBER_SAGA,
  REGISTER_DEVICE_TOKEN_SAGA,
  setActiveUser,
  setPhoneNumber,
  setVerificationCode,
  UPDATE_USER,
  VERIFICATION_CODE_SAGA,
  type phoneNumberSaga,
  type updateUser,
  type verificationCodeSaga,
} from './slice';
import { MAIN_TARGET, startupDestination, WELCOME_TARGET } from './startupDestination';
import { currentTimeZone } from './timeZone';
import type { PhoneNumberRequest } from './types';

export const CODE_FALLBACK_MESSAGE = 'Something went wrong.';

const selectPhoneNumberRequest = phoneNumberSelector();
const selectActiveUser = activeUserSelector();

function goTo(target: { route: string; params?: Record<string, unknown> }) {
  navigate(target.route, target.params);
}

/**
 * The start-up's destination. An address the page was opened on names a signed-in screen: shown
 * only when the decision is the main tabs, and only to the account whose screen it was (an
 * address typed afresh is anyone's); any other decision drops it, so a signed-out person is
 * welcomed and signs in to home.
 */
function* goToDecided(target: { route: string; params?: Record<string, unknown> }): SagaIterator {
  const user: { id?: unknown } | null = yield select(selectActiveUser);
  const signedIn = user?.id === undefined || user.id === null ? null : String(user.id);
  const link = takeStartupLink(target.route === MAIN_TARGET.route ? signedIn : null);
  if (link) resetToState(link);
  else goTo(target);
}

function hasId(user: { id?: unknown } | null | undefined): boolean {
  const id = user?.id;
  return id !== undefined && id !== null && id !== '';
}

/** Forgets what the start-up fetched ahead for the home screen, which will not ask for it. */
function releaseFetchedAhead() {
  authUserRequest.release();
  homeDataRequest.release();
}

/**
 * The rows and user the home screen drew last time, drawn at once while the fresh answers are on
 * their way (the home data watcher then refreshes them without the busy overlay). Gives the user
 * they were drawn for, or null when nothing was kept.
 */
function* drawStoredHome(userId: unknown): SagaIterator<UserProfile | null> {
  const snapshot: HomeSnapshot | null = yield call(readHomeSnapshot, userId);
  if (!snapshot) return null;
  yield put(setDataForHomePage(snapshot.home));
  yield put(setHomePageOwner(String(snapshot.userId)));
  yield put(setHomePageLoad('stored'));
  yield put(setActiveUser(snapshot.user));
  return snapshot.user;
}

/**
 * Whether the backend refused the session itself (after the token check had its one try at a
 * renewal): only then does a start sign the person out. No answer at all, a backend failing or
 * an answer the app cannot read say nothing about the session.
 */
export function isSessionRefused(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 401 || status === 403;
}

/** Whether a cached user was ever merged with a user record from the backend. */
function isUserRecord(user: object): boolean {
  return 'username' in user;
}

/** Whether the user record the device holds names a zone other than the phone's. */
function zoneHasMoved(user: Record<string, unknown> | null, zone: string): boolean {
  return user !== null && 'time_zone' in user && user.time_zone !== zone;
}

/** Sends the phone's zone; gives whether the backend took it. A failure is only logged. */
async function saveTimeZone(zone: string): Promise<boolean> {
  try {
    await sessionService.updateUser({ time_zone: zone });
    await sessionService.updateUserInStorage({ time_zone: zone });
    return true;
  } catch (error) {
    logError('sending the time zone', error);
    return false;
  }
}

interface ZoneAfterStartUp {
  zone: string | null;
  /** The zone the fetched user record holds. */
  heldZone: unknown;
  /** The start goes to the main tabs, whose home page was asked for in the held zone. */
  toMain: boolean;
}

/**
 * The phone's zone for the backend, when the start did not already wait for it; sent once the
 * first screen has had time to draw, since nobody waits for it. When the record still held
 * another zone (the device's copy of the record was out of date), the home page, computed for
 * the old zone's day, is asked for again.
 */
export const sendTimeZoneHandler = guarded<ZoneAfterStartUp>(
  'sending the time zone',
  function* ({ zone, heldZone, toMain }: ZoneAfterStartUp): SagaIterator {
    yield call(() => new Promise<void>((resolve) => afterStartUp(resolve)));
    // The backend only takes zone names: a phone that names none sends nothing.
    if (!zone) return;
    const saved: boolean = yield call(saveTimeZone, zone);
    if (saved && toMain && heldZone !== zone) yield put(getDataForHomePageSaga());
  },
);

/** Start-up: theme, colour defaults, then the first screen for whoever is (not) signed in. */
export const authLoadingHandler = guarded(
  'start-up',
  function* startUp(): SagaIterator {
    // The stored session is restored when the code loads; read it only once that is done.
    yield call(() => sessionService.ready);
    const cachedUser: UserProfile | null = yield call([sessionService, sessionService.getUser]);
    const signedIn = hasId(cachedUser);
    // A stored session: the user and the home page are asked for at once, side by side, and the
    // screens that ask for them next take these answers.
    const fetchingUser: Promise<UserProfile> | undefined = signedIn
      ? authUserRequest.prime()
      : undefined;
    // The backend counts "today" in the zone it holds: after a move to another zone it learns
    // the new one before the home page is asked for, or today's workout would be another day's.
    const zone = signedIn ? currentTimeZone() : null;
    const savingZone =
      zone !== null && zoneHasMoved(cachedUser as Record<string, unknown> | null, zone)
        ? saveTimeZone(zone)
        : undefined;
    if (signedIn && !savingZone) homeDataRequest.prime();
    const storedColors: string[] | null = yield call([
      journeyService,
      journeyService.getColorOptions,
    ]);
    const theme: string | null = yield call([sessionService, sessionService.getTheme]);
    yield put(setTheme(theme || 'light'));
    if (!storedColors) {
      yield call([journeyService, journeyService.setColorOptions], colorOptions);
    }
    if (!fetchingUser) {
      // Nobody is signed in: nothing of an earlier account may stay in the store.
      yield put(clearAccountState());
      yield call(goToDecided, WELCOME_TARGET);
      return;
    }
    const storedUser: UserProfile | null = yield* drawStoredHome(cachedUser?.id);
    if (savingZone) {
      yield call(() => savingZone);
      homeDataRequest.prime();
    }
    let profile: UserProfile;
    try {
      profile = yield call(() => fetchingUser);
    } catch (error) {
      if (isSessionRefused(error)) throw error;
      // No answer, or the backend failing: the session stays, and the start goes on from the
      // record the device holds (the kept home screen's is the fuller one).
      logError('start-up: reading the signed-in user', error);
      const heldUser = storedUser ?? (cachedUser as UserProfile);
      yield put(setActiveUser(heldUser));
      yield put(setSingleUser({ user: cachedUser as UserProfile, isAuthUser: true }));
      // A cached user that is still only the token's payload cannot tell what onboarding
      // lacks: the person is signed in, so the main tabs.
      const destination = isUserRecord(heldUser) ? startupDestination(heldUser) : MAIN_TARGET;
      if (destination.route !== MAIN_TARGET.route) releaseFetchedAhead();
      yield call(goToDecided, destination);
      return;
    }
    yield put(setActiveUser(profile));
    yield put(setSingleUser({ user: cachedUser as UserProfile, isAuthUser: true }));
    // The device's copy of the record stays current: an offline start and the zone check read it.
    const zoneSaved: boolean = savingZone ? yield call(() => savingZone) : false;
    yield call(
      [sessionService, sessionService.updateUserInStorage],
      zoneSaved ? { ...profile, time_zone: zone } : profile,
    );
    const destination = startupDestination(profile);
    if (destination.route !== MAIN_TARGET.route) releaseFetchedAhead();
    yield call(goToDecided, destination);
    if (!savingZone) {
      yield fork(sendTimeZoneHandler, {
        zone,
        heldZone: (profile as Record<string, unknown>).time_zone,
        toMain: destination.route === MAIN_TARGET.route,
      });
    }
  },
  {
    // Signed out locally only: the device token stays registered and the theme stays stored.
    *onFailure() {
      releaseFetchedAhead();
      try {
        yield call([sessionService, sessionService.logout]);
        yield put(clearAccountState());
      } finally {
        yield call(goToDecided, WELCOME_TARGET);
      }
    },
  },
);

/** Sends the number and captcha token; the backend texts the code. */
export const phoneNumberHandler = guarded(
  'sign-in request',
  function* requestCode({ payload }: ReturnType<typeof phoneNumberSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield put(setPhoneNumber(payload));
    const request: PhoneNumberRequest = {
      phoneNumber: payload.phoneNumber,
      recaptchaToken: payload.recaptchaToken,
    };
    yield call([sessionService, sessionService.login], request);
    yield put(verificationCodeError({ isVisible: false }));
    yield call(goTo, { route: 'AuthNavigator', params: { screen: 'ConfirmationCodeAuthScreen' } });
  },
  {
    *onFailure() {
      yield put(setGlobalError(true));
    },
    cleanUp: lowerGlobalLoader,
  },
);

/** Checks the code; on success the session exists and the start-up decision routes anew. */
export const verificationCodeHandler = guarded(
  'code check',
  function* checkCode({ payload: code }: ReturnType<typeof verificationCodeSaga>): SagaIterator {
    yield put(setVerificationCode(code));
    yield put(setGlobalLoader(true));
    const request: PhoneNumberRequest | '' = yield select(selectPhoneNumberRequest);
    const deviceToken: string | null = yield call(
      [localStorage, localStorage.getItem],
      STORAGE_KEYS.fcmToken,
    );
    yield call([sessionService, sessionService.verifyLogin], {
      token: code,
      phoneNumber: request ? request.phoneNumber : '',
      deviceToken: deviceToken ?? null,
    });
    const profile: UserProfile = yield call([profileService, profileService.getProfile]);
    yield call([sessionService, sessionService.updateUserInStorage], profile);
    yield call([sessionService, sessionService.setTheme], profile.theme ?? null);
    yield put(setTheme(profile.theme ?? 'light'));
    yield put(verificationCodeError({ isVisible: false }));
    yield call(resetNavigationState);
  },
  {
    *onFailure(error) {
      const text = backendMessage(error) ?? CODE_FALLBACK_MESSAGE;
      yield put(verificationCodeError({ isVisible: true, text }));
    },
    cleanUp: lowerGlobalLoader,
  },
);

/** Saves fields of the signed-in user; onboarding then moves on, the editor goes back. */
export const updateUserHandler = guarded(
  'saving the user',
  function* saveUser({ payload }: ReturnType<typeof updateUser>): SagaIterator {
    yield put(userSaveError(null));
    yield put(setGlobalLoader(true));
    const user: UserProfile = yield call([sessionService, sessionService.updateUser], payload);
    yield call([sessionService, sessionService.updateUserInStorage], user);
    yield put(setActiveUser(user));
    yield put(setSingleUser({ user, isAuthUser: true }));
    if (payload.isEdit) {
      yield call(goBack);
    } else if (!payload.isUpdatePhoto) {
      yield call(resetNavigationState);
    }
  },
  {
    // The form stays, with its inputs, and says why beside the field or the button.
    *onFailure(error) {
      yield put(userSaveError(saveFailureText(error)));
    },
    cleanUp: lowerGlobalLoader,
  },
);

/**
 * Reloads the signed-in user and their achievements. The own profile opens at once from the
 * stored user, so it (and the settings behind it) stays usable when the backend is down.
 */
export const getAuthUserHandler = guarded(
  'refreshing the user',
  function* refreshUser(): SagaIterator {
    const stored: UserProfile | null = yield select(selectActiveUser);
    yield put(
      setSingleUser(hasId(stored) ? { user: stored as UserProfile, isAuthUser: true } : null),
    );
    yield put(setGlobalLoader(true));
    yield put(setAchievementsLoad('waiting'));
    const user: UserProfile = yield call([sessionService, sessionService.getAuthUser]);
    const map: AchievementMap = yield call(
      [profileService, profileService.getUserAchievements],
      user.id,
    );
    yield put(setUserAchievements(helperService.achievementSections(map)));
    yield call([sessionService, sessionService.updateUserInStorage], user);
    yield put(setActiveUser(user));
    yield put(setSingleUser({ user, isAuthUser: true }));
  },
  {
    *onFailure() {
      yield put(setAchievementsLoad('failed'));
    },
    cleanUp: lowerGlobalLoader,
  },
);

/** Signs out: the backend forgets the device token when it can; the phone forgets the session. */
export const logoutHandler = guarded('sign-out', function* signOut(): SagaIterator {
  const deviceToken: string | null = yield call(
    [localStorage, localStorage.getItem],
    STORAGE_KEYS.fcmToken,
  );
  if (deviceToken) {
    try {
      yield call([sessionService, sessionService.deleteFcmToken], deviceToken);
    } catch (error) {
      // An unreachable backend must not keep the user signed in.
      logError('unregistering the device token', error);
    }
  }
  yield call([sessionService, sessionService.logout]);
  // Answers fetched ahead for this account are nobody's now.
  releaseFetchedAhead();
  yield call([localStorage, localStorage.removeItem], STORAGE_KEYS.theme);
  yield put(setTheme('light'));
  // The backend has just forgotten this device: the home screen registers it for whoever signs in
  // next, which it does only while this flag is down.
  yield put(workoutScreenVisited(false));
  // The old account's banner must not stay over the welcome screen. (The push listeners stop on
  // the session's own change signal.)
  yield put(setPushNotification(restingPushNotification));
  yield call(resetNavigationState);
});

/** Push permission, then the device token goes to the backend; refusal registers nothing. */
export const registerDeviceTokenHandler = guarded(
  'registering for push messages',
  function* register(): SagaIterator {
    const token: string | undefined = yield call([
      pushTokenService,
      pushTokenService.requestUserPermission,
    ]);
    if (token) yield call([sessionService, sessionService.setFcmToken], token);
  },
);

export function* watchAuthLoadingSaga(): SagaIterator {
  yield takeLatest(AUTH_LOADING_SAGA, authLoadingHandler);
}
export function* watchPhoneNumberSaga(): SagaIterator {
  yield takeLatest(PHONE_NUMBER_SAGA, phoneNumberHandler);
}
export function* watchVerificationCodeSaga(): SagaIterator {
  yield takeLatest(VERIFICATION_CODE_SAGA, verificationCodeHandler);
}
export function* watchUpdateUser(): SagaIterator {
  yield takeLatest(UPDATE_USER, updateUserHandler);
}
export function* watchGetAuthUser(): SagaIterator {
  yield takeLatest(GET_AUTH_USER_SAGA, getAuthUserHandler);
}
export function* watchLogoutSaga(): SagaIterator {
  yield takeLatest(LOGOUT, logoutHandler);
}
export function* watchRegisterDeviceTokenSaga(): SagaIterator {
  yield takeLatest(REGISTER_DEVICE_TOKEN_SAGA, registerDeviceTokenHandler);
}

/** The auth group's watchers, started with the store. */
export const authWatchers: Watcher[] = [
  watchAuthLoadingSaga,
  watchGetAuthUser,
  watchLogoutSaga,
  watchPhoneNumberSaga,
  watchRefreshSignedInUserSaga,
  watchRegisterDeviceTokenSaga,
  watchUpdateUser,
  watchVerificationCodeSaga,
];
