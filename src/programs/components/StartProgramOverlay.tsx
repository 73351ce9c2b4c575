import { Pressable, StyleSheet, View } from 'react-native';

import { showStoredAchievementActions } from '../../profile/achievementHandOff';
import { achievementSelector } from '../../profile/selectors';
import { config } from '../../services/config';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { showTutorialStartProgramVisible } from '../../store/helpers/slice';
import { AppText, GradientButton } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { BottomBar } from './BottomBar';

export const START_PROGRAM_MESSAGE = `Great! You\`ve added a program! Click the calendar to see your schedule, or select a workout to get ${config.DISPLAY_NAME}ing!`;

/**
 * Shown after a start that earned an achievement: a hint over the whole page; a tap anywhere
 * puts it away and raises the achievement that the start earned.
 */
export function StartProgramOverlay() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const heldAchievement = useFactorySelector(achievementSelector);
  const dismiss = () => {
    dispatch(showTutorialStartProgramVisible(false));
    showStoredAchievementActions(heldAchievement).forEach((action) => dispatch(action));
  };

  return (
    <View style={styles.layer}>
      {/* The tap-anywhere shade lies beside the message and the button, not around them: a
          control holding another is one screen readers and the keyboard cannot tell apart. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.shade]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss the program started hint"
        testID="start-program-overlay"
      />
      <View style={styles.foot}>
        <View style={styles.callout}>
          <AppText color="#222A31" size={15} fontWeight="600" style={styles.message}>
            {START_PROGRAM_MESSAGE}
          </AppText>
        </View>
        <View style={styles.pointer} />
        <BottomBar>
          <GradientButton
            title="Program started"
            backgroundColor={theme.primaryColor}
            borderColor={theme.primaryColor}
            onPress={dismiss}
          />
        </BottomBar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    zIndex: 10,
    pointerEvents: 'box-none',
  },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  foot: { alignItems: 'stretch', pointerEvents: 'box-none' },
  callout: {
    // A tap on the message reaches the shade under it, as anywhere else.
    pointerEvents: 'none',
    marginHorizontal: 20,
    padding: 18,
    borderRadius: 16,
    backgroundColor: 'white',
  },
  message: { textAlign: 'center', lineHeight: 22 },
  pointer: {
    pointerEvents: 'none',
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'white',
    marginBottom: -8,
  },
});
