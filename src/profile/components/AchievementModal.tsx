/*
 * Shows the earned-achievement card over the rest of the app while a flag in the store is on, and
 * draws nothing otherwise. The flag, the achievement and the confetti switch are all read from the
 * store, so nothing is passed in as props. Pressing the dimmed area or "Continue" dispatches one
 * close action, whose saga clears those three values and so makes the component render null. The
 * component itself stays mounted between showings, which is why its fade has to be rewound each
 * time.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { OVERLAY_Z_INDEX } from '../../app/overlayLayers';
import { useSwallowBackPress } from '../../app/useSwallowBackPress';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { isAchievementModalShownSelector, themeSelector } from '../../store/helpers/selectors';
import { AppText } from '../../ui/components/AppText';
import { GradientButton } from '../../ui/components/GradientButton';
import { useAppTheme } from '../../ui/theme';
import { helperService } from '../helperService';
import { achievementConfettiSelector, achievementSelector } from '../selectors';
import { closeAchievementModalSaga } from '../slice';
import { ConfettiOverlay } from './ConfettiOverlay';

/** "You earned an achievement!": mounted once by the overlay host. */
export function AchievementModal() {
  const visible = useFactorySelector(isAchievementModalShownSelector);
  const achievement = useFactorySelector(achievementSelector);
  const confettiOn = useFactorySelector(achievementConfettiSelector);
  const themeName = useFactorySelector(themeSelector);
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // The initializer function runs on the first render only, so every later render and showing
  // shares this one animated value.
  const [opacity] = useState(() => new Animated.Value(0));

  useSwallowBackPress(visible);

  useEffect(() => {
    if (!visible) return undefined;
    // The value is still at 1 after an earlier completed fade; without this reset the next
    // achievement would appear at once instead of fading in over 250 ms.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false });
    fade.start();
    // Runs when the modal is hidden or unmounted, so a fade cut short does not go on driving the
    // value.
    return () => fade.stop();
  }, [visible, opacity]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, shown or hidden.
  if (!visible) return null;
  const close = () => dispatch(closeAchievementModalSaga());
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      testID="achievement-modal"
      accessibilityViewIsModal
    >
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View
        style={[styles.card, { backgroundColor: theme.notificationModalBackground }]}
        accessibilityRole="summary"
      >
        <AppText size={24} fontWeight="700" color={theme.achievementModal}>
          Congratulations!
        </AppText>
        <AppText size={16} color={theme.fontColor} style={styles.subtitle}>
          You earned an achievement!
        </AppText>
        {achievement ? helperService.getAchievementForModal(achievement, themeName) : null}
        {achievement?.name ? (
          <AppText size={18} fontWeight="600" color={theme.fontColor} style={styles.name}>
            {achievement.name}
          </AppText>
        ) : null}
        <GradientButton
          title="Continue"
          backgroundColor="transparent"
          borderColor="transparent"
          gradientColors={theme.primaryColorGradient}
          onPress={close}
        />
      </View>
      {confettiOn ? <ConfettiOverlay showConfettiProp isModal /> : null}
    </Animated.View>
  );
}

/**
 * The layer is a plain view and not a native Modal, so its place above other content rests on
 * zIndex, with elevation for Android. The backdrop comes before the card in the tree, so presses
 * on the card do not reach it and close the modal.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: OVERLAY_Z_INDEX.achievementModal,
    elevation: OVERLAY_Z_INDEX.achievementModal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: {
    width: '85%',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    alignItems: 'center',
  },
  subtitle: { marginTop: 8, textAlign: 'center' },
  name: { marginBottom: 24, textAlign: 'center' },
});
