/*
 * Lays a dimmed, full-window button over the main tabs and walks through the tour's steps. A local
 * `step` from 0 to 4 picks the message, the callout's position and the tab that is lit. Step 0
 * places itself by the measured `widgetTop` from the store and shows a copy of the preference
 * widget, filled from the active user. Later steps place themselves from the window width and the
 * constants in `tutorialSteps`. The last tap dispatches `finishTutorialSaga`; the component does
 * not hide itself.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';

import { activeUserSelector } from '../../auth/selectors';
import type { UserProfile } from '../../friends/types';
import { MAIN_TAB_ICONS, TAB_SLOT } from '../../navigation/MainTabBar';
import { isIOS } from '../../platform/os';
import { PreferenceWidget } from '../../programs/components/PreferenceWidget';
import { preferenceWidgetHelper } from '../../programs/adjust/preferenceWidgetHelper';
import { useFactorySelector } from '../../store/hooks';
import { widgetTopSelector } from '../../store/helpers/selectors';
import { finishTutorialSaga } from '../../store/helpers/slice';
import { AppText } from '../components';
import { useAppTheme } from '../theme';
import {
  LAST_TUTORIAL_STEP,
  TAB_CALLOUT_LEFT,
  TAB_STEP_TABS,
  messageOfStep,
  tabPointerX,
} from './tutorialSteps';

/**
 * Lifts the copied tab row on iOS; elsewhere it sits on the bottom edge.
 */
const TAB_BAR_RAISE = isIOS ? 23 : 0;
/**
 * Callout and pointer both derive from this. The pointer is 10 high and sits 10 lower, so its top
 * edge meets the callout's bottom edge: 90 against 100 on iOS.
 */
const TAB_CALLOUT_BOTTOM = isIOS ? 100 : 70;
/**
 * Used for the triangle's side borders and to shift it left, which keeps the tip on `tabPointerX`.
 * In a window 390 wide, step 1 gives 107.5, so the box starts at 98.5.
 */
const POINTER_HALF_WIDTH = 9;
/**
 * Index equals step number: the leading 'Workouts' fills slot 0, so 'Habits' is slot 1 and is lit
 * at step 1. Reordering the names breaks that match.
 */
const SLOT_NAMES = ['Workouts', ...TAB_STEP_TABS] as const;

function Callout({ message }: { message: string }) {
  return (
    <View style={styles.callout}>
      <AppText color="black" size={15} fontWeight="600" style={styles.message}>
        {message}
      </AppText>
    </View>
  );
}

/**
 * The first-run tour over the main tabs. Every tap anywhere moves on; the fifth tap finishes
 * the tour (which also records it on the backend).
 */
export function TutorialOverlay() {
  const dispatch = useDispatch();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const widgetTop = useFactorySelector(widgetTopSelector);
  const user = useFactorySelector(activeUserSelector) as Partial<UserProfile>;
  const [step, setStep] = useState(0);
  // A ref rather than state, because it takes effect at once, without waiting for a render.
  const finished = useRef(false);

  // The empty object lets the reads below give undefined instead of throwing when the user has no
  // preference yet.
  const preference = user?.myPreference ?? {};

  // Taps one to four raise `step` to 4 and the fifth dispatches. As `step` then stays at 4,
  // further taps would dispatch again without the `finished` guard. `step` never passes 4, which
  // keeps the `step - 1` lookups inside their four-item lists.
  const advance = () => {
    if (finished.current) return;
    if (step >= LAST_TUTORIAL_STEP) {
      finished.current = true;
      dispatch(finishTutorialSaga());
      return;
    }
    setStep(step + 1);
  };

  const message = messageOfStep(step);

  // A `widgetTop` of 0 means no measured position: the widget copy is left out and the callout
  // sits at 80. With 140, the copy starts at 130 and the callout at 220.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${message} ${step >= LAST_TUTORIAL_STEP ? 'Finish the tour' : 'Next tip'}`}
      onPress={advance}
      style={styles.layer}
      testID="tutorial-overlay"
    >
      {step === 0 ? (
        <>
          {widgetTop !== 0 ? (
            <View style={[styles.widgetCopy, { top: widgetTop - 10 }]}>
              <PreferenceWidget
                copy
                locationTitle={preferenceWidgetHelper.getLocationTitle(preference.location) ?? ''}
                workoutTypeName={preference.preference?.name ?? ''}
                levelTitle={preferenceWidgetHelper.getFitnessLevelTitle(preference.fitness_level)}
                levelIcon={preferenceWidgetHelper.getFitnessLevelIcon(
                  preference.fitness_level,
                  theme,
                )}
              />
            </View>
          ) : null}
          <View style={[styles.widgetCallout, { top: widgetTop + 80 }]} testID="tutorial-callout">
            <View style={[styles.pointerUp, styles.pointerNearLeft]} />
            <Callout message={message} />
          </View>
        </>
      ) : (
        <>
          <View
            style={[
              styles.tabCallout,
              { bottom: TAB_CALLOUT_BOTTOM, left: `${TAB_CALLOUT_LEFT[step - 1] * 100}%` },
            ]}
            testID="tutorial-callout"
          >
            <Callout message={message} />
          </View>
          <View
            testID="tutorial-pointer"
            style={[
              styles.pointerDown,
              {
                bottom: TAB_CALLOUT_BOTTOM - 10,
                left: tabPointerX(step, width) - POINTER_HALF_WIDTH,
              },
            ]}
          />
        </>
      )}
      <View style={[styles.tabBarCopy, { bottom: TAB_BAR_RAISE }]}>
        {SLOT_NAMES.map((name, slot) => {
          // The row is also drawn at step 0, where slot 0 would match, so it is excluded
          // explicitly. Unlit slots stay empty but keep their size, which holds the lit one in its
          // own fifth of the row.
          const lit = slot !== 0 && slot === step;
          const Icon = MAIN_TAB_ICONS[name];
          return (
            <View key={name} style={styles.fifth}>
              <View
                style={[styles.slot, lit ? styles.litSlot : null]}
                testID={lit ? 'tutorial-lit-tab' : undefined}
              >
                {lit ? (
                  <>
                    <Icon color={theme.unFocusedBottomTabIconColor} height={24} />
                    <AppText
                      color={theme.unFocusedBottomTabIconColor}
                      size={11}
                      style={styles.label}
                    >
                      {name}
                    </AppText>
                  </>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * The pointers are boxes of no size whose borders form a triangle: transparent sides and one white
 * edge. `zIndex` and `elevation` both raise the layer, since Android orders overlapping views by
 * elevation too.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    zIndex: 10,
    elevation: 10,
  },
  // The copies only show: every tap goes to the layer.
  widgetCopy: { position: 'absolute', left: 20, right: 20, pointerEvents: 'none' },
  widgetCallout: { position: 'absolute', left: 20, width: '70%' },
  tabCallout: { position: 'absolute', width: '55%' },
  callout: {
    backgroundColor: 'white',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  message: { textAlign: 'center' },
  pointerUp: {
    width: 0,
    height: 0,
    borderLeftWidth: POINTER_HALF_WIDTH,
    borderRightWidth: POINTER_HALF_WIDTH,
    borderBottomWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'white',
  },
  pointerNearLeft: { marginLeft: 28 },
  pointerDown: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: POINTER_HALF_WIDTH,
    borderRightWidth: POINTER_HALF_WIDTH,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'white',
  },
  tabBarCopy: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingTop: 6,
    pointerEvents: 'none',
  },
  fifth: { flex: 1, alignItems: 'center' },
  slot: {
    width: TAB_SLOT.width,
    height: TAB_SLOT.height,
    borderRadius: TAB_SLOT.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  litSlot: { backgroundColor: 'white' },
  label: { marginTop: 3 },
});
