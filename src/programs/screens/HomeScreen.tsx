import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSwallowBackPress } from '../../app/useSwallowBackPress';
import { activeUserSelector } from '../../auth/selectors';
import { setActiveUser } from '../../auth/slice';
import type { UserProfile } from '../../friends/types';
import { getNotificationsSaga } from '../../notifications/slice';
import { showStoredAchievementActions } from '../../profile/achievementHandOff';
import { achievementSelector } from '../../profile/selectors';
import { profileService } from '../../profile/service';
import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { logError } from '../../services/logger';
import { pushTokenService } from '../../services/pushToken';
import { sessionService } from '../../services/session';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import {
  activityIndicatorSelector,
  workoutScreenVisitedSelector,
} from '../../store/helpers/selectors';
import { setWidgetTop, showTutorialVisible, workoutScreenVisited } from '../../store/helpers/slice';
import { AppText, ScreenContainer } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import {
  AdjustWorkoutDialog,
  preferenceWidgetHelper,
  workoutTypeOptions,
  type AdjustOption,
  type AdjustTab,
} from '../adjust';
import { FeaturedCard, featuredEntryFor } from '../components/FeaturedCard';
import { HomeHeader } from '../components/HomeHeader';
import { PreferenceWidget } from '../components/PreferenceWidget';
import { ProgramRow } from '../components/ProgramRow';
import {
  getAllProgramsSaga,
  getDataForHomePageSaga,
  getNotificationIndicatorSaga,
  getProgramSaga,
} from '../programsSlice';
import { dataForHomePageSelector } from '../selectors';
import type { HomePageData, ProgramSummary } from '../types';
import { fromCalendar, getWorkoutSaga } from '../workoutsSlice';

export const NO_WORKOUT_TODAY_TEXT = 'You have no workouts for today';
export const NEW_PROGRAMS_TITLE = 'New Programs';
export const TOUR_DELAY_MS = 500;

/** The second row's title: the place title followed by " Programs" ("At Home Programs"). */
export function placeRowTitle(location: string | null | undefined): string {
  return `${preferenceWidgetHelper.getLocationTitle(location) ?? ''} Programs`.trim();
}

function useActiveUserRefresh() {
  const dispatch = useAppDispatch();
  return useCallback(async (): Promise<UserProfile | null> => {
    try {
      const user = await sessionService.getAuthUser();
      dispatch(setActiveUser(user));
      return user;
    } catch (error) {
      logError('Refreshing the signed-in user failed', error);
      return null;
    }
  }, [dispatch]);
}

/** The first route of the workouts tab: today's workout, the program rows and the preferences. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const isFocused = useIsFocused();
  const homeData = useFactorySelector(dataForHomePageSelector) as HomePageData;
  const user = useFactorySelector(activeUserSelector) as Partial<UserProfile>;
  const hasUnread = useFactorySelector(activityIndicatorSelector);
  const pushAsked = useFactorySelector(workoutScreenVisitedSelector);
  const heldAchievement = useFactorySelector(achievementSelector);
  const refreshActiveUser = useActiveUserRefresh();

  const [workoutTypes, setWorkoutTypes] = useState<AdjustOption[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogTab, setDialogTab] = useState<AdjustTab | null>(null);

  // The workouts tab is left through each screen's own controls, never by the back button.
  useSwallowBackPress(true);

  // Once per mount (the tab is discarded whenever it is left).
  useEffect(() => {
    if (!pushAsked) {
      pushTokenService
        .requestUserPermission()
        .then((token) => (token ? sessionService.setFcmToken(token) : undefined))
        .catch((error: unknown) => logError('Registering for push messages failed', error));
      dispatch(workoutScreenVisited(true));
    }
    let cancelled = false;
    profileService
      .getPreferences()
      .then((types) => {
        if (!cancelled) setWorkoutTypes(workoutTypeOptions(types));
      })
      .catch((error: unknown) => logError('Loading the workout types failed', error));
    dispatch(getDataForHomePageSaga());
    return () => {
      cancelled = true;
    };
    // Mount only: the flag is read as it stood when the screen appeared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each time the screen comes into view.
  useFocusEffect(
    useCallback(() => {
      let tourTimer: ReturnType<typeof setTimeout> | undefined;
      let active = true;
      void refreshActiveUser();
      dispatch(fromCalendar(false));
      localStorage
        .removeItem(STORAGE_KEYS.completed)
        .catch((error: unknown) => logError('Clearing the finished-workout mark failed', error));
      dispatch(getNotificationIndicatorSaga());
      dispatch(getDataForHomePageSaga());
      void refreshActiveUser().then((fresh) => {
        if (!active || !fresh || fresh.tutorial === true) return;
        tourTimer = setTimeout(() => dispatch(showTutorialVisible(true)), TOUR_DELAY_MS);
      });
      return () => {
        // The tour belongs over this screen: leaving before it shows cancels it.
        active = false;
        if (tourTimer) clearTimeout(tourTimer);
      };
    }, [dispatch, refreshActiveUser]),
  );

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
  const featured = featuredEntryFor(homeData);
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
        {featured ? (
          <FeaturedCard entry={featured} onPress={openFeatured} />
        ) : (
          <View style={styles.noWorkout}>
            <AppText color={theme.fontColor} size={21} fontWeight="600" style={styles.centred}>
              {NO_WORKOUT_TODAY_TEXT}
            </AppText>
          </View>
        )}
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
        workoutTypes={workoutTypes}
        myPreference={preference}
        levelIcon={levelIcon}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 30 },
  noWorkout: { marginTop: 30, marginBottom: 10 },
  centred: { textAlign: 'center' },
});
