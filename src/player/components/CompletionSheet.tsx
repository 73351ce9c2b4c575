/*
 * Shows the end of a workout as a modal sheet: four stat cards, a Continue button and confetti.
 * The elapsed time and calories come in as props, while the heart rate is read here and held in
 * state. Both meet in completionStats, which turns them into the entries that StatsGrid draws,
 * with a dash where there is no usable reading. The confetti flag lives in the store: becoming
 * visible raises it, and the selector brings it back to decide whether the overlay is drawn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { healthService } from '../../habits/healthService';
import { ConfettiOverlay } from '../../profile/components/ConfettiOverlay';
import { logError } from '../../services/logger';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { showConfettiSelector } from '../../store/helpers/selectors';
import { showConfetti } from '../../store/helpers/slice';
import { AppText } from '../../ui/components';
import { ArrowWhite } from '../../ui/icons/arrowIcons';
import { Fire, Heart, LocalFire, WakeUp } from '../../ui/icons/habitIcons';
import { successImage as SuccessImage } from '../../ui/icons/workoutIcons';
import { isDarkThemeName, useAppTheme, useThemeName } from '../../ui/theme';
import { elapsedMinutesAndSeconds, type StatEntry } from '../statEntries';
import { StatsGrid } from './StatsGrid';

/**
 * The parent owns the visibility: pressing Continue just calls onSubmitPress, and the sheet stays
 * up until isVisible changes. A null endDuration is allowed and shows as 0 minutes and 0 seconds,
 * and calories left out show as a dash.
 */
export interface CompletionSheetProps {
  isVisible: boolean;
  startDuration: Date;
  endDuration: Date | null;
  activeCalories?: number;
  totalCalories?: number;
  onSubmitPress: () => void;
}

/** What a card without a reading shows: a zero would read as a measured figure. */
export const NO_READING = '-';

/**
 * Null, undefined, NaN, infinities, zero and negative numbers all become the dash: 72 stays 72,
 * but 0 gives "-". The typeof test comes first so that the later number checks work on a real
 * number.
 */
function readingOrDash(value: number | null | undefined): number | string {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : NO_READING;
}

/** The four cards: time, heart rate and the workout's calories. */
export function completionStats(
  elapsed: { minutes: number; seconds: number },
  heartRate: number | null,
  activeCalories: number | undefined,
  totalCalories: number | undefined,
  colors: { time: string; heart: string; active: string; total: string },
): StatEntry[] {
  // The time card skips readingOrDash, because an elapsed time of 0 minutes is a real value: a
  // workout of 0 min 40 s must keep its 0 beside the seconds. Seconds travel as a string, without
  // padding here, so 5 becomes "5".
  return [
    {
      id: 1,
      title: 'Time',
      icon: WakeUp,
      value: elapsed.minutes,
      unit: 'min',
      color: colors.time,
      time: true,
      seconds: String(elapsed.seconds),
    },
    {
      id: 2,
      title: 'Heart',
      icon: Heart,
      value: readingOrDash(heartRate),
      unit: 'bpm',
      color: colors.heart,
      difference: 0,
    },
    {
      id: 3,
      title: 'Avg Active Calories',
      icon: LocalFire,
      value: readingOrDash(activeCalories),
      unit: 'cal',
      color: colors.active,
      difference: 0,
    },
    {
      id: 4,
      title: 'Avg Total Calories',
      icon: Fire,
      value: readingOrDash(totalCalories),
      unit: 'cal',
      color: colors.total,
    },
  ];
}

// The stat titles' own accents, each readable as small text on its theme's card: deeper shades
// on white, the bright ones on the dark card.
const LIGHT_ACCENTS = { heart: '#CE2C31', active: '#AD5700', total: '#C2410C' };
const DARK_ACCENTS = { heart: '#E5484D', active: '#F5A524', total: '#F76808' };

export function CompletionSheet({
  isVisible,
  startDuration,
  endDuration,
  activeCalories,
  totalCalories,
  onSubmitPress,
}: CompletionSheetProps) {
  const theme = useAppTheme();
  // Picks one of two module constants, so the reference stays the same between renders and the
  // memo below is recomputed for it only when the theme switches between light and dark.
  const accents = isDarkThemeName(useThemeName()) ? DARK_ACCENTS : LIGHT_ACCENTS;
  const dispatch = useAppDispatch();
  const confetti = useFactorySelector(showConfettiSelector);
  const [heartRate, setHeartRate] = useState<number | null>(null);
  // Tells the promise below whether the component is still there when the reading arrives. It is a
  // ref because changing it must not cause a render.
  const mounted = useRef(true);

  // Read once, as the play screen opens; where the phone has no readings the card shows "-".
  useEffect(() => {
    // Set again here, not just in useRef: when React runs an effect's cleanup and then the effect
    // once more, as Strict Mode does in development, the ref would otherwise stay false and the
    // reading would be dropped.
    mounted.current = true;
    healthService
      .getHeartRate()
      .then((readings) => {
        // Just the first reading counts, with no averaging. A missing or empty list gives
        // undefined, which leaves the state at null and the card at its dash; a rejected read ends
        // the same way after being logged.
        const first = readings?.[0]?.quantity;
        if (mounted.current && typeof first === 'number') setHeartRate(first);
      })
      .catch((error: unknown) => logError('reading the heart rate', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Depends on visibility, so a sheet mounted hidden raises the flag when it is first shown, not
  // when the player opens. Hiding the sheet dispatches nothing.
  useEffect(() => {
    if (isVisible) dispatch(showConfetti(true));
  }, [isVisible, dispatch]);

  // With a null heart rate, 120 active calories and no total, the last three cards read "-", 120
  // and "-". The dependencies name theme.primaryColor and accents separately, since the merged
  // colours object is new on each call and would defeat the memo.
  const stats = useMemo(
    () =>
      completionStats(
        endDuration
          ? elapsedMinutesAndSeconds(startDuration, endDuration)
          : { minutes: 0, seconds: 0 },
        heartRate,
        activeCalories,
        totalCalories,
        { time: theme.primaryColor, ...accents },
      ),
    [
      startDuration,
      endDuration,
      heartRate,
      activeCalories,
      totalCalories,
      theme.primaryColor,
      accents,
    ],
  );

  // The empty onRequestClose means Android's back button does not dismiss the sheet, so the user
  // goes on through Continue.
  return (
    <Modal
      aria-label="Congratulations!"
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { backgroundColor: theme.backgroundColor }]}
          testID="completion-sheet"
        >
          <View style={styles.picture}>
            <SuccessImage color={theme.primaryColor} height={96} />
          </View>
          <AppText
            size={22}
            fontWeight="bold"
            color={theme.fontColor}
            style={styles.centre}
            accessibilityRole="header"
          >
            Congratulations!
          </AppText>
          <AppText
            size={16}
            fontWeight="300"
            color={theme.fontColor}
            style={[styles.centre, styles.subtitle]}
          >
            You completed your workout!
          </AppText>
          <StatsGrid data={stats} theme={theme} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            onPress={onSubmitPress}
            style={[styles.submit, { backgroundColor: theme.primaryColor }]}
          >
            <ArrowWhite color="white" height={26} />
          </Pressable>
          {confetti ? <ConfettiOverlay showConfettiProp={confetti} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only the top corners are rounded because the backdrop pushes the card against the bottom edge.
 * The submit radius of 29 is half of its 58 sides, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  card: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 36,
    overflow: 'hidden',
  },
  picture: { alignItems: 'center', marginBottom: 12 },
  centre: { textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 18 },
  submit: {
    alignSelf: 'flex-end',
    marginTop: 18,
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
