/*
 * Draws the held workout with one footer button whose meaning depends on the held program: it
 * plays the workout when that program is started and otherwise asks for the confirmation modal.
 * Workout, program, week id and calendar flag are separate store fields, so the page is coherent
 * only while they describe the same opening. The route params serve `useLinkedRecord`, which
 * decides between the page and the loading screen and can request the workout through
 * `getWorkoutSaga`.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ScreenLoading } from '../../navigation/ScreenLoading';
import { useLinkedRecord } from '../../navigation/useLinkedRecord';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { setIsBottomTabVisible, showConfirmationModal } from '../../store/helpers/slice';
import { AppText, Dot, GradientButton } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { DetailPage } from '../components/DetailPage';
import { equipmentText } from '../components/equipmentText';
import { LabelledText } from '../components/LabelledText';
import { ExerciseList } from '../components/ExerciseList';
import { exerciseCountText, minutesText } from '../components/workoutCounts';
import {
  fromCalendarSelector,
  programSelector,
  weekIdSelector,
  workoutSelector,
} from '../selectors';
import { getWorkoutSaga, playWorkoutSaga } from '../workoutsSlice';
import type { ProgramRecord, WorkoutRecord } from '../types';

/** One workout before it is played: size, equipment, exercises, and its start (or join). */
export function SingleWorkoutScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const workout = useFactorySelector(workoutSelector) as Partial<WorkoutRecord>;
  const program = useFactorySelector(programSelector) as Partial<ProgramRecord>;
  // Back follows this store flag, not the navigation history. The home screen sets it to false
  // each time it comes into view.
  const openedFromCalendar = useFactorySelector(fromCalendarSelector);
  const items = workout.workoutItems ?? [];
  // With no items the button is passed as inactive and takes the disabled colour, whether it reads
  // as start or as join.
  const hasItems = items.length > 0;
  // Strict comparison, so an empty program record or a missing `started` counts as not started and
  // the button offers to join.
  const started = program.started === true;
  const weekId = useFactorySelector(weekIdSelector) as number | null | undefined;
  const linked = useRoute().params as
    { workoutId?: number; programId?: number; weekId?: number } | undefined;
  const shown = useLinkedRecord({
    wanted: linked?.workoutId,
    held: workout.id,
    addressParams: { workoutId: workout.id, programId: program.id, weekId },
    // Builds one of the `OpenWorkoutRequest` shapes: `programId` is left out entirely when the
    // route has none, and a missing week becomes null. Workout 7 alone gives `{ workoutId: 7,
    // weekId: null }`; with program 3 it gives `{ workoutId: 7, weekId: null, programId: 3 }`.
    load: (workoutId) =>
      dispatch(
        getWorkoutSaga(
          linked?.programId === undefined
            ? { workoutId, weekId: linked?.weekId ?? null }
            : { workoutId, weekId: linked.weekId ?? null, programId: linked.programId },
        ),
      ),
  });

  // From the calendar the user is sent to the Calendar screen by name, nested in `MainNavigator`,
  // after the bottom tab state is set; otherwise back is an ordinary step in this navigator.
  const goBack = () => {
    if (openedFromCalendar) {
      dispatch(setIsBottomTabVisible(0));
      navigation.navigate('MainNavigator', { screen: 'Calendar' });
    } else {
      navigation.goBack();
    }
  };

  const onMainButton = () => {
    if (started) {
      // The id is undefined on an empty record, and the tap then does nothing. Comparing with
      // undefined, not truthiness, still lets an id of 0 through.
      if (workout.id !== undefined) dispatch(playWorkoutSaga(workout.id));
    } else {
      // Nothing is joined here; this only asks for the modal to be shown.
      dispatch(showConfirmationModal(true));
    }
  };

  // Placed after the last hook, since React needs the same hooks in the same order on each render.
  if (!shown) return <ScreenLoading />;
  return (
    <DetailPage
      testID="SingleWorkoutScreen"
      scrollTestID="workout-page"
      imageUri={workout.thumbnail}
      backgroundColor={theme.singleWorkoutBackground}
      borderColor={theme.singleWorkoutBorder}
      onBack={goBack}
      footer={
        <GradientButton
          title={started ? 'Start Workout' : 'Join the program'}
          setWidth="90%"
          isActive={hasItems}
          backgroundColor={hasItems ? theme.primaryColor : (theme.disabled ?? '')}
          borderColor={hasItems ? theme.primaryColor : theme.disabled}
          onPress={onMainButton}
        />
      }
    >
      <AppText size={26} fontWeight="bold" color={theme.primaryColor} accessibilityRole="header">
        {workout.name ?? ''}
      </AppText>
      <View style={styles.counts} testID="workout-counts">
        <AppText size={15} color={theme.fontColor}>
          {exerciseCountText(items)}
        </AppText>
        <Dot />
        <AppText size={15} color={theme.fontColor}>
          {minutesText(workout.duration)}
        </AppText>
      </View>
      <LabelledText
        label="Equipment"
        text={equipmentText(workout.workoutEquipments)}
        style={styles.equipment}
        testID="workout-equipment"
      />
      <ExerciseList items={items} />
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  equipment: { marginTop: 18 },
});
