/*
 * Draws one profile, the signed-in user's or another's, from the record the store currently shows.
 * A change of the user's id loads the posts, while a key made from the record reloads the
 * achievements and returns to the first tab. The tab number is shared by the header's tab bar and
 * the pager, so either can move the other. The programs are copied into local state once per user,
 * whereas the counters are worked out again on each render. Hooks run before the early returns for
 * a waiting or absent record, and a new hook has to go there too.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSwallowBackPress } from '../../app/useSwallowBackPress';
import { getAuthUserSaga, updateUser } from '../../auth/slice';
import { shownUserDataSelector, type userDataSelector } from '../../friends/selectors';
import { followUserSaga, getSingleUserSaga } from '../../friends/slice';
import type { EnrolledProgram, ShownProfile, UserProfile } from '../../friends/types';
import { ScreenLoading } from '../../navigation/ScreenLoading';
import { useLinkedRecord } from '../../navigation/useLinkedRecord';
import { isIOS } from '../../platform/os';
import { pickProfilePhoto } from '../../onboarding/photo';
import { logError } from '../../services/logger';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { RetryNotice } from '../../programs/components/RetryNotice';
import { globalLoaderSelector } from '../../store/helpers/selectors';
import { ScreenContainer } from '../../ui/components';
import { useAppTheme, useThemeName } from '../../ui/theme';
import { PrivateLock } from '../components/PrivateLock';
import { ProfileHeader } from '../components/ProfileHeader';
import { ProfilePager } from '../components/ProfilePager';
import { PostCreation } from '../components/PostCreation';
import { POSTS_PAGE_SIZE, PostsPage } from '../components/PostsPage';
import { ProgressPage, type Counter } from '../components/ProgressPage';
import { isContentVisible, profileKey } from '../components/profileRules';
import { useHealthTiles } from '../components/useHealthTiles';
import { WorkoutsPage } from '../components/WorkoutsPage';
import {
  achievementsLoadSelector,
  postsLoadFailedSelector,
  postsSelector,
  userAchievementsSelector,
  userArrSelector,
} from '../selectors';
import {
  getFollowSaga,
  getSettingsSaga,
  getUserAchievementsSaga,
  getUserPostsSaga,
  removeFromUserArraySaga,
} from '../slice';
import type { Post } from '../types';

export const PROFILE_LOAD_FAILED_TEXT = 'The profile could not be loaded.';

/**
 * Tabs count from 1 while the pager counts its pages from 0, so the two are converted by one:
 * Posts is tab 3 and page 2, and Workouts, which needs no constant here, is tab 2 and page 1.
 */
const PROGRESS = 1;
const POSTS = 3;

interface WorkoutSections {
  userId: unknown;
  active: EnrolledProgram[];
  past: EnrolledProgram[];
}

/**
 * A user has at most one started program, so it is wrapped into a list of one, or an empty list
 * without one. Both sections can then be drawn as lists.
 */
function workoutSections(user: UserProfile): WorkoutSections {
  return {
    userId: user.id,
    active: user.startedProgram ? [user.startedProgram] : [],
    past: user.enrolledPrograms ?? [],
  };
}

/**
 * The store's value may be null or an object without a user. Both come out as null, so the screen
 * has a single test for having nothing to show.
 */
function asShown(data: ReturnType<ReturnType<typeof userDataSelector>>): ShownProfile | null {
  return data && 'user' in data && data.user ? (data as ShownProfile) : null;
}

/** Every profile: the signed-in user's own and anyone else's, whichever the store shows. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const theme = useAppTheme();
  const themeName = useThemeName();
  const shown = asShown(useFactorySelector(shownUserDataSelector));
  const posts = useFactorySelector(postsSelector);
  const breadcrumb = useFactorySelector(userArrSelector);
  const sections = useFactorySelector(userAchievementsSelector);
  const achievementsLoad = useFactorySelector(achievementsLoadSelector);
  const postsLoadFailed = useFactorySelector(postsLoadFailedSelector);
  const loading = useFactorySelector(globalLoaderSelector);
  const [tab, setTab] = useState(PROGRESS);
  const [workouts, setWorkouts] = useState<WorkoutSections | null>(null);
  useSwallowBackPress(true);

  const user = shown?.user;
  const userId = user?.id;
  const key = profileKey(user);
  // The strict comparison turns an absent record into false, so nothing reserved for the owner
  // appears before the record is known.
  const isAuthUser = shown?.isAuthUser === true;
  const route = useRoute();
  // Only a friend's profile has an address of its own (the own one is the Profile tab's).
  const friendRoute = route.name === 'FriendScreen';
  // Stays undefined on any route but the friend's, and the retry further down relies on that to
  // choose between reloading the own account and the wanted friend.
  const wantedId = friendRoute
    ? (route.params as { userId?: number } | undefined)?.userId
    : undefined;
  // The held id is passed on a friend's route only. Elsewhere both ids are undefined, so the shown
  // profile is not tied to an address.
  const profileShown = useLinkedRecord({
    wanted: wantedId,
    held: friendRoute ? userId : undefined,
    addressParams: { userId },
    load: (wantedId) => dispatch(getSingleUserSaga(wantedId)),
  });
  // A hook cannot be called conditionally, so the platform and ownership test goes in as an
  // argument. The same test later replaces the tiles with null when drawing.
  const healthTiles = useHealthTiles(isIOS && isAuthUser);

  // Depends on the id rather than the key: following the shown user changes the key but does not
  // ask for the posts again.
  useEffect(() => {
    if (userId !== undefined) dispatch(getUserPostsSaga(1, POSTS_PAGE_SIZE, userId));
  }, [dispatch, userId]);

  // The effect below needs only the change between being on Progress and not. Going Progress,
  // Posts, Workouts, Progress loads on leaving the first tab and on coming back, but not between
  // the two middle tabs.
  const onProgress = tab === PROGRESS;
  useEffect(() => {
    if (userId !== undefined) dispatch(getUserAchievementsSaga(userId));
    // The key covers another user and a change of its follow state or counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, key, onProgress]);

  // Another profile, or a new follow state or count, starts again from the Progress page.
  const firstKey = useRef(true);
  // An effect also runs after the first render, when no profile has been replaced yet. The ref
  // lets that run pass without touching the tab.
  useEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    setTab(PROGRESS);
  }, [key]);

  // Counters are rebuilt from each new user record; none until there is one.
  const counters: Counter[] | null = user
    ? [
        { id: 1, value: user.habits_streak ?? 0 },
        { id: 2, value: user.completed_workouts ?? 0 },
        { id: 3, value: user.workouts_shared ?? 0 },
      ]
    : null;

  // The Workouts page lies in the pager from the start, so it takes its sections from the first
  // record of each user the screen shows, and keeps them through later changes of that record.
  if (user && workouts?.userId !== user.id) setWorkouts(workoutSections(user));

  // Until the hook reports the linked profile as shown, the record in the store is not drawn, as
  // it may belong to somebody else.
  if (!profileShown) return <ScreenLoading />;
  if (!shown || !user) {
    // No record to show: the loader while one is on its way, else a way to ask again.
    return (
      <ScreenContainer testID="ProfileScreen">
        {loading ? (
          <ScreenLoading />
        ) : (
          <RetryNotice
            message={PROFILE_LOAD_FAILED_TEXT}
            onRetry={() =>
              dispatch(wantedId === undefined ? getAuthUserSaga() : getSingleUserSaga(wantedId))
            }
            testID="profile-retry"
          />
        )}
      </ScreenContainer>
    );
  }

  const contentVisible = isContentVisible(shown);
  // Only the own profile with an empty breadcrumb goes without the arrow. One entry is enough to
  // bring it back there, and another user's profile has it even when the breadcrumb is empty.
  const showBack = breadcrumb.length > 0 || !isAuthUser;

  // The press handler discards the promise, so a rejection has to be caught in here or it would go
  // unhandled. A failure is logged and the screen stays as it was.
  const changePhoto = async () => {
    try {
      const picked = await pickProfilePhoto();
      // A cancelled pick gives nothing and so sends nothing.
      if (picked) dispatch(updateUser({ isUpdatePhoto: true, photo: picked.dataAddress }));
    } catch (error) {
      logError('profile photo', error);
    }
  };

  // State set during render is not visible in that same pass, so the sections are worked out
  // directly while the state is still null.
  const ownWorkouts = workouts ?? workoutSections(user);

  return (
    <ScreenContainer testID="ProfileScreen" paddingHorizontal={0}>
      <ProfileHeader
        shown={shown}
        showBack={showBack}
        contentVisible={contentVisible}
        selectedTab={tab}
        theme={theme}
        onBack={() => dispatch(removeFromUserArraySaga())}
        onSettings={() => dispatch(getSettingsSaga())}
        onPhoto={() => void changePhoto()}
        onFollowList={(action) => dispatch(getFollowSaga({ action, user: shown }))}
        onFollow={() => dispatch(followUserSaga(user.id))}
        onSelectTab={setTab}
      />
      {contentVisible ? (
        <View style={styles.pages}>
          <ProfilePager page={tab - 1} onPageSelected={(page) => setTab(page + 1)}>
            <ProgressPage
              healthTiles={isIOS && isAuthUser ? healthTiles : null}
              counters={counters}
              sections={sections}
              achievementsLoad={achievementsLoad}
              onRetryAchievements={() => dispatch(getUserAchievementsSaga(user.id))}
              theme={theme}
              themeName={themeName}
            />
            <WorkoutsPage
              active={ownWorkouts.active}
              past={ownWorkouts.past}
              isAuthUser={isAuthUser}
              theme={theme}
            />
            <PostsPage
              posts={posts}
              loadFailed={postsLoadFailed}
              theme={theme}
              onRefresh={() => dispatch(getUserPostsSaga(1, POSTS_PAGE_SIZE, user.id))}
              onNextPage={(page) => dispatch(getUserPostsSaga(page, POSTS_PAGE_SIZE, user.id))}
              onOpen={(item: Post) =>
                (navigation.navigate as (name: string, params: object) => void)(
                  'SinglePostScreen',
                  isAuthUser ? { item, postId: item.id } : { item, postId: item.id, userId },
                )
              }
            />
          </ProfilePager>
          {/* The plus button floats over the own Posts page only. */}
          {isAuthUser && tab === POSTS ? <PostCreation /> : null}
        </View>
      ) : (
        <PrivateLock theme={theme} />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });
