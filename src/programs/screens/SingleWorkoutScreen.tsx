import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { setIsBottomTabVisible, showConfirmationModal } from '../../store/helpers/slice';
import { AppText, Dot, GradientButton, ScreenContainer } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { BottomBar } from '../components/BottomBar';
import { CollapsingHeader } from '../components/CollapsingHeader';
import { equipmentText } from '../components/equipmentText';
import { ExerciseList } from '../components/ExerciseList';
import { RoundBackButton } from '../components/RoundBackButton';
import { exerciseCountText, minutesText } from '../components/workoutCounts';
import { fromCalendarSelector, programSelector, workoutSelector } from '../selectors';
import { playWorkoutSaga } from '../workoutsSlice';
import type { ProgramRecord, WorkoutRecord } from '../types';

/** One workout before it is played: size, equipment, exercises, and its start (or join). */
export function SingleWorkoutScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const workout = useFactorySelector(workoutSelector) as Partial<WorkoutRecord>;
  const program = useFactorySelector(programSelector) as Partial<ProgramRecord>;
  const openedFromCalendar = useFactorySelector(fromCalendarSelector);
  const items = workout.workoutItems ?? [];
  const hasItems = items.length > 0;
  const started = program.started === true;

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
      if (workout.id !== undefined) dispatch(playWorkoutSaga(workout.id));
    } else {
      dispatch(showConfirmationModal(true));
    }
  };

  return (
    <ScreenContainer
      paddingHorizontal={0}
      paddingBottom={0}
      showStatusBar={false}
      backgroundColor={theme.singleWorkoutBackground}
      testID="SingleWorkoutScreen"
    >
      <CollapsingHeader
        testID="workout-page"
        imageUri={workout.thumbnail}
        backgroundColor={theme.singleWorkoutBackground}
        contentStyle={styles.content}
        overlay={
          <View style={styles.topBar}>
            <RoundBackButton onPress={goBack} />
          </View>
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
        <View style={styles.equipment}>
          <AppText size={16} color={theme.fontColor}>
            Equipment
          </AppText>
          <AppText
            size={15}
            fontWeight="bold"
            color={theme.fontColor}
            style={styles.equipmentNames}
            testID="workout-equipment"
          >
            {equipmentText(workout.workoutEquipments)}
          </AppText>
        </View>
        <ExerciseList items={items} />
      </CollapsingHeader>

      <BottomBar
        backgroundColor={theme.singleWorkoutBackground}
        borderColor={theme.singleWorkoutBorder}
      >
        <GradientButton
          title={started ? 'Start Workout' : 'Join the program'}
          setWidth="90%"
          isActive={hasItems}
          backgroundColor={hasItems ? theme.primaryColor : (theme.disabled ?? '')}
          borderColor={hasItems ? theme.primaryColor : theme.disabled}
          onPress={onMainButton}
        />
      </BottomBar>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  topBar: {
    pointerEvents: 'box-none',
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 48,
  },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  equipment: { marginTop: 18 },
  equipmentNames: { marginTop: 6 },
});
