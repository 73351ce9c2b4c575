/*
 * Shows a card over the whole app while the global error flag in the store is set, and slides it
 * up from the bottom edge. The flag is the only switch: Close dispatches false, the selector then
 * reports it, and the next render draws nothing. The component itself stays mounted in between, so
 * the animation is restarted from an effect rather than by mounting.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { setGlobalError } from '../auth/errorsSlice';
import { globalErrorSelector } from '../auth/selectors';
import { useAppDispatch, useFactorySelector } from '../store/hooks';
import { AppText } from '../ui/components/AppText';
import { GradientButton } from '../ui/components/GradientButton';
import { OVERLAY_Z_INDEX } from './overlayLayers';
import { useSwallowBackPress } from './useSwallowBackPress';

/**
 * The app-wide "something went wrong" card. Drawn as a layer of the overlay host rather than a
 * native modal window, so the global loader can still lie above it.
 */
export function ErrorModal() {
  const visible = useFactorySelector(globalErrorSelector);
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // The initializer runs once, so every render shares the same animated value; a new one per
  // render would cut the slide off from the running animation.
  const [slide] = useState(() => new Animated.Value(0));

  useSwallowBackPress(visible);

  useEffect(() => {
    if (!visible) return undefined;
    // The value stays at 1 after an earlier showing, so without this reset the card would appear
    // in place the second time.
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a slide still running when the card is closed or unmounted within the 300 ms.
    return () => animation.stop();
  }, [visible, slide]);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!visible) return null;
  // With a window 800 high, the card starts 800 below its place, is 400 below at 0.5 and rests at
  // 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={styles.layer} testID="error-modal" accessibilityViewIsModal>
      <Animated.View
        style={[styles.card, { transform: [{ translateY }] }]}
        accessibilityRole="alert"
      >
        <AppText size={18} fontWeight="700" style={styles.message}>
          Ooops, something went wrong!
        </AppText>
        <GradientButton title="Close" onPress={() => dispatch(setGlobalError(false))} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: OVERLAY_Z_INDEX.errorModal,
    elevation: OVERLAY_Z_INDEX.errorModal,
    alignItems: 'center',
    justifyContent: 'center',
    // The modal itself is see-through; a light dim keeps the white card apart from the screen.
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  card: {
    width: '90%',
    minHeight: 250,
    backgroundColor: 'white',
    borderRadius: 20,
    padding: 24,
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  message: { textAlign: 'center', marginTop: 40 },
});
