/*
 * Plays one timed confetti run whenever its prop is on, then switches off the store flag that
 * belongs to its use: the achievement modal's or the general one. A single animated value going
 * from 0 to 1 drives the player, so the timing here, not the animation source, sets the length of
 * the run.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { OVERLAY_Z_INDEX } from '../../app/overlayLayers';
import { AnimationPlayer } from '../../platform/animation';
import { useAppDispatch } from '../../store/hooks';
import { showConfetti } from '../../store/helpers/slice';
import { setShowConfettiAchievement } from '../slice';
import { useConfettiAnimation } from './useConfettiAnimation';

/**
 * With linear easing the progress follows the clock: 1000 ms into the run it stands at 0.25.
 */
export const CONFETTI_RUN_MS = 4000;

export interface ConfettiOverlayProps {
  /** Each time this turns true, one run plays from the start. */
  showConfettiProp: boolean;
  /** Serves the achievement modal (its own flag is reset at the end). */
  isModal?: boolean;
}

/** Confetti over the whole screen; every touch passes through to what lies below. */
export function ConfettiOverlay({ showConfettiProp, isModal = false }: ConfettiOverlayProps) {
  const dispatch = useAppDispatch();
  const [progress] = useState(() => new Animated.Value(0));
  const confetti = useConfettiAnimation();

  useEffect(() => {
    if (!showConfettiProp) return undefined;
    // Rewinds the value, which an earlier run may have left at 1 or partway.
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: CONFETTI_RUN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      // A run stopped by the cleanup below reports finished as false. Returning here keeps it from
      // switching off a flag that a newer run may depend on.
      if (!finished) return;
      dispatch(isModal ? setShowConfettiAchievement(false) : showConfetti(false));
    });
    // Stops the run on unmount and before the effect starts again, so two runs never drive the
    // same value.
    return () => run.stop();
  }, [showConfettiProp, isModal, progress, dispatch]);

  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.layer,
        { zIndex: isModal ? OVERLAY_Z_INDEX.achievementConfetti : OVERLAY_Z_INDEX.confetti },
      ]}
      testID={isModal ? 'achievement-confetti' : 'confetti'}
    >
      {confetti ? (
        <AnimationPlayer
          source={confetti}
          progress={progress}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill } });
