import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSwallowBackPress } from '../../app/useSwallowBackPress';
import { activeUserSelector } from '../../auth/selectors';
import { registerDeviceTokenSaga } from '../../auth/slice';
import type { UserProfile } from '../../friends/types';
import { prefetchSignedInScreensOnce } from '../../navigation/prefetchSignedIn';
import { getNotificationsSaga } from '../../notifications/slice';
import { showStoredAchievementActions } from '../../profile/achievementHandOff';
import { achievementSelector } from '../../profile/selectors';
import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { logError } from '../../services/logger';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import {
  activityIndicatorSelector,
  workoutScreenVisitedSelector,
} from '../../store/helpers/selectors';
import { overlayOnScreenSelector } from '../../store/helpers/overlayOnScreen';
import { setWidgetTop, workoutScreenVisited } from '../../store/helpers/slice';
import { ScreenContainer } from '../../ui/components';
import { useAppTheme, useThemeName } from '../../ui/theme';
import { AdjustWorkoutDialog, preferenceWidgetHelper, type AdjustTab } from '../adjust';
import { featuredEntryFor } from '../components/FeaturedCard';
import { HomeHeader } from '../components/HomeHeader';
import { PreferenceWidget } from '../components/PreferenceWidget';
import { ProgramRow } from '../components/ProgramRow';
import { keptTapTarget } from '../homeShell/keptTapTarget';
import { useHomeShell } from '../homeShell/useHomeShell';
import { TodaySlot } from '../components/TodaySlot';
import { useKeptWeek } from '../offlineWeek/useKeptWeek';
import {
  getAllProgramsSaga,
  getDataForHomePageSaga,
  getNotificationIndicatorSaga,
  getProgramSaga,
  getWorkoutTypesSaga,
  refreshHomeUserSaga,
  setHomeScreenInView,
} from '../programsSlice';
import { dataForHomePageSelector, homePageLoadSelector, homePageOwnerSelector } from '../selectors';
import type { HomePageData, ProgramSummary } from '../types';
import { fromCalendar, getWorkoutSaga } from '../workoutsSlice';

export const NEW_PROGRAMS_TITLE = 'New Programs';

/** The second row's title: the place title followed by " Programs" ("At Home Programs"). */
export function placeRowTitle(location: string | null | undefined): string {
  return `${preferenceWidgetHelper.getLocationTitle(location) ?? ''} Programs`.trim();
}

/** The first route of the workouts tab: today's workout, the program rows and the preferences. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const themeName = useThemeName();
  const isFocused = useIsFocused();
  const homeData = useFactorySelector(dataForHomePageSelector) as HomePageData;
  const user = useFactorySelector(activeUserSelector) as Partial<UserProfile>;
  const hasUnread = useFactorySelector(activityIndicatorSelector);
  const pushAsked = useFactorySelector(workoutScreenVisitedSelector);
  const heldAchievement = useFactorySelector(achievementSelector);
  const homePageLoad = useFactorySelector(homePageLoadSelector);
  const homePageOwner = useFactorySelector(homePageOwnerSelector);
  const overlayOnScreen = useFactorySelector(overlayOnScreenSelector);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogTab, setDialogTab] = useState<AdjustTab | null>(null);

  // The workouts tab is left through each screen's own controls, never by the back button.
  useSwallowBackPress(true);

  // Once per mount (the tab is discarded whenever it is left). The home page data is not asked
  // here: the screen comes into view right after mounting and asks for it then.
  useEffect(() => {
    if (!pushAsked) {
      dispatch(registerDeviceTokenSaga());
      dispatch(workoutScreenVisited(true));
    }
    dispatch(getWorkoutTypesSaga());
    // Mount only: the flag is read as it stood when the screen appeared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each time the screen comes into view: one request of each kind.
  useFocusEffect(
    useCallback(() => {
      dispatch(setHomeScreenInView(true));
      dispatch(refreshHomeUserSaga());
      dispatch(fromCalendar(false));
      localStorage
        .removeItem(STORAGE_KEYS.completed)
        .catch((error: unknown) => logError('Clearing the finished-workout mark failed', error));
      dispatch(getNotificationIndicatorSaga());
      dispatch(getDataForHomePageSaga());
      return () => {
        // The tour belongs over this screen: leaving before it shows cancels it.
        dispatch(setHomeScreenInView(false));
      };
    }, [dispatch]),
  );

  // Once the rows and today's picture are drawn, the other screens' code is fetched while the
  // app is idle (sooner, it would share the line with the picture).
  const [pictureSettled, setPictureSettled] = useState(false);
  const rowsDrawn = Object.keys(homeData).length > 0;
  const waitsForPicture = Boolean(featuredEntryFor(homeData)?.thumbnail) && !pictureSettled;
  useEffect(() => {
    if (rowsDrawn && !waitsForPicture) prefetchSignedInScreensOnce();
  }, [rowsDrawn, waitsForPicture]);
  // Today's week travels with the person, kept once the screen has drawn.
  const today = homeData.todayWorkout;
  useKeptWeek(today?.program.id, today?.program_week_id, rowsDrawn && !waitsForPicture);

  // A held achievement (from a finished workout, say) is raised whenever this screen is in view.
  useEffect(() => {
    if (!isFocused) return;
    showStoredAchievementActions(heldAchievement).forEach((action) => dispatch(action));
  }, [dispatch, isFocused, heldAchievement]);

  const preference = user?.myPreference ?? {};
  const locationTitle = preferenceWidgetHelper.getLocationTitle(preference.location) ?? '';
  const levelTitle = preferenceWidgetHelper.getFitnessLevelTitle(preference.fitness_level);
  const levelIcon = useMemo(
    () => preferenceWidgetHelper.getFitnessLevelIcon(preference.fitness_level, theme),
    [preference.fitness_level, theme],
  );
  const locationRowTitle = placeRowTitle(preference.location);

  const openDialog = (tab: AdjustTab) => {
    setDialogTab(tab);
    setDialogOpen(true);
  };

  const closeDialog = () => {
    setDialogOpen(false);
    setDialogTab(null);
  };

  const openFeatured = () => {
    const today = homeData.todayWorkout;
    if (today) {
      dispatch(
        getWorkoutSaga({
          todaysWorkoutId: today.workout_id,
          todaysWorkoutProgram: today.program,
          todaysProgramWeekId: today.program_week_id,
        }),
      );
    } else if (homeData.recommendedProgram) {
      dispatch(getProgramSaga(homeData.recommendedProgram.id));
    }
  };

  const openProgram = (program: ProgramSummary) => dispatch(getProgramSaga(program.id));
  const seeAll = (title: string, programs: ProgramSummary[] | undefined) =>
    dispatch(getAllProgramsSaga({ data: programs ?? [], title }));

  // The web page paints the last copy of this screen before the app's code runs; it gives way
  // once these rows are painted (opening a card tapped on it, when these rows still show it),
  // and a fresh answer leaves a new copy for the next start.
  // The rows' own owner, and only when they are the shown user's: never another account's.
  const rowsUserId =
    homePageOwner !== null && String(user?.id) === homePageOwner ? homePageOwner : null;
  useHomeShell({
    drawn: rowsDrawn && !waitsForPicture,
    fresh: homePageLoad === 'answered',
    focused: isFocused,
    clear: !overlayOnScreen && !dialogOpen,
    userId: rowsUserId,
    theme: themeName || 'light',
    background: theme.backgroundColor,
    onKeptTap: (tap) => {
      const target = keptTapTarget(tap, homeData, rowsUserId);
      if (target && 'featured' in target) openFeatured();
      else if (target) openProgram(target.program);
    },
  });

  return (
    <ScreenContainer testID="home-screen">
      <HomeHeader hasUnread={hasUnread} onBellPress={() => dispatch(getNotificationsSaga())} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <PreferenceWidget
          locationTitle={locationTitle}
          workoutTypeName={preference.preference?.name ?? ''}
          levelTitle={levelTitle}
          levelIcon={levelIcon}
          onPressCell={openDialog}
          onMeasured={(top) => dispatch(setWidgetTop(top))}
        />
        <TodaySlot
          homeData={homeData}
          load={homePageLoad}
          onOpenFeatured={openFeatured}
          onRetry={() => dispatch(getDataForHomePageSaga())}
          onPictureSettled={() => setPictureSettled(true)}
        />
        <ProgramRow
          title={NEW_PROGRAMS_TITLE}
          programs={homeData.newPrograms}
          onPressProgram={openProgram}
          onSeeAll={() => seeAll(NEW_PROGRAMS_TITLE, homeData.newPrograms)}
        />
        <ProgramRow
          title={locationRowTitle}
          programs={homeData.programsByLocation}
          onPressProgram={openProgram}
          onSeeAll={() => seeAll(locationRowTitle, homeData.programsByLocation)}
        />
      </ScrollView>
      <AdjustWorkoutDialog
        visible={dialogOpen}
        onClose={closeDialog}
        initialTab={dialogTab}
        myPreference={preference}
        levelIcon={levelIcon}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});
