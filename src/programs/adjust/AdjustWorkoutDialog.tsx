/*
 * Shows the user's place, workout type and fitness level as three rows, and lays the options of a
 * pressed row over them. `selectedTab` decides which layer is seen: null leaves the rows, a number
 * opens that tab's options. Places and levels come from fixed lists, while the types come from the
 * store and are requested when the dialog is shown before anyone has loaded them. Choosing an
 * option closes the dialog and dispatches the change, so the dialog does not wait for the save.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { activeUserSelector } from '../../auth/selectors';
import type { UserPreference, UserProfile } from '../../friends/types';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText } from '../../ui/components';
import { ArrowRight } from '../../ui/icons/arrowIcons';
import { workoutTab as PlaceIcon } from '../../ui/icons/tabIcons';
import { weight as WorkoutTypeIcon } from '../../ui/icons/workoutIcons';
import { useAppTheme } from '../../ui/theme';
import { InlineLoader } from '../components/InlineLoader';
import { RetryNotice } from '../components/RetryNotice';
import { TitledDialog } from '../components/TitledDialog';
import { getWorkoutTypesSaga } from '../programsSlice';
import { workoutTypesLoadSelector, workoutTypesSelector } from '../selectors';
import { adjustWorkoutSaga } from '../workoutsSlice';
import {
  fitnessLevelList,
  locationsList,
  preferenceChange,
  workoutTypeOptions,
  type AdjustOption,
  type AdjustTab,
} from './options';
import { preferenceWidgetHelper } from './preferenceWidgetHelper';

export interface AdjustWorkoutDialogProps {
  visible: boolean;
  /** Called when the dialog closes, by its close button or after a choice. */
  onClose: () => void;
  /** The tab to open on (the widget cell that was pressed); none shows the three tab rows. */
  initialTab?: AdjustTab | null;
  /** Defaults to the signed-in user's preferences. */
  myPreference?: UserPreference | null;
  /** Defaults to the badge of the user's fitness level. */
  levelIcon?: ReactElement;
}

/**
 * The body is three rows high: 180 points normally and 120 while the places are shown.
 */
const ROW_HEIGHT = 60;
const PLACE_ROW_HEIGHT = 40;

export const WORKOUT_TYPES_FAILED_TEXT = 'The workout types could not be loaded.';
export const NO_WORKOUT_TYPES_TEXT = 'No workout types are available yet.';

/**
 * Typed as a full record, so a new `AdjustTab` value without a name here fails to compile.
 */
const OPTION_GROUP_NAMES: Record<AdjustTab, string> = {
  1: 'Workout place',
  2: 'Workout type',
  3: 'Fitness level',
};

/** Whether an option is the user's current choice on its tab. */
function isCurrentChoice(tab: AdjustTab, option: AdjustOption, preference: UserPreference) {
  // Places and levels are matched by `value`, the same text that is sent when one is chosen; their
  // list ids play no part.
  if (tab === 1) return option.value === preference.location;
  if (tab === 3) return option.value === preference.fitness_level;
  // The type may be known by a plain `preference_id` or only by the nested object, and the plain
  // id wins. Both sides are compared as strings, so 2 matches "2". Without the null check a
  // missing id would be turned into the text "undefined" or "null" and compared as if it were one.
  const current = preference.preference_id ?? preference.preference?.id;
  return current !== undefined && current !== null && String(option.id) === String(current);
}

/** Changes where, what and how hard the user trains; the home rows follow the choice. */
export function AdjustWorkoutDialog({
  visible,
  onClose,
  initialTab = null,
  myPreference,
  levelIcon,
}: AdjustWorkoutDialogProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const activeUser = useFactorySelector(activeUserSelector) as Partial<UserProfile>;
  // Ends in an empty object, so the lookups below read undefined instead of throwing when no
  // preferences are known.
  const preference = myPreference ?? activeUser.myPreference ?? {};
  const [selectedTab, setSelectedTab] = useState<AdjustTab | null>(null);
  const storedTypes = useFactorySelector(workoutTypesSelector);
  const typesLoad = useFactorySelector(workoutTypesLoadSelector);
  const types = useMemo(() => workoutTypeOptions(storedTypes), [storedTypes]);

  // Opened on a tab: that tab's options show at once.
  const [openedOn, setOpenedOn] = useState<{ visible: boolean; tab: AdjustTab | null }>({
    visible: false,
    tab: null,
  });
  // State is set during render, so React renders again at once and the old tab is not painted
  // first. The condition must turn false on that second pass or the render would loop. Opening on
  // tab 2 takes `openedOn` from (false, null) to (true, 2) and selects tab 2.
  if (openedOn.visible !== visible || openedOn.tab !== initialTab) {
    setOpenedOn({ visible, tab: initialTab });
    // Only an opening dialog takes over `initialTab`; a null one brings back the three rows even
    // if a tab was left selected.
    if (visible) setSelectedTab(initialTab);
  }

  // Opened where nobody asked for the workout types yet: ask now.
  useEffect(() => {
    // Only "idle" triggers a request. A failed load is left to the retry button, since asking
    // again on "failed" would repeat for as long as the requests fail.
    if (visible && typesLoad === 'idle') dispatch(getWorkoutTypesSaga());
  }, [dispatch, visible, typesLoad]);

  const close = () => {
    setSelectedTab(null);
    onClose();
  };

  // The dialog is closed before the dispatch, so the outcome of the save is not shown here. The
  // tab is passed along because an option does not say which preference it belongs to.
  const choose = (tab: AdjustTab, option: AdjustOption) => {
    setSelectedTab(null);
    onClose();
    dispatch(adjustWorkoutSaga(preferenceChange(tab, option)));
  };

  // Also sizes the tab rows beneath, so they still fill the body exactly when the place options
  // lower it.
  const rowHeight = selectedTab === 1 ? PLACE_ROW_HEIGHT : ROW_HEIGHT;
  const optionsOf = (tab: AdjustTab): readonly AdjustOption[] =>
    tab === 1 ? locationsList : tab === 2 ? types : fitnessLevelList;

  // An unknown or missing place has no title, and the empty string keeps "undefined" out of the
  // row's accessibility label.
  const placeTitle = preferenceWidgetHelper.getLocationTitle(preference.location) ?? '';
  const typeTitle = preference.preference?.name ?? '';
  const levelTitle = preferenceWidgetHelper.getFitnessLevelTitle(preference.fitness_level);
  const tabs: { tab: AdjustTab; label: string; title: string; icon: ReactElement }[] = [
    {
      tab: 1,
      label: 'Change place',
      title: placeTitle,
      icon: <PlaceIcon color={theme.primaryColor} height={24} />,
    },
    {
      tab: 2,
      label: 'Change workout type',
      title: typeTitle,
      icon: <WorkoutTypeIcon color={theme.primaryColor} height={24} />,
    },
    {
      tab: 3,
      label: 'Change fitness level',
      title: levelTitle,
      icon:
        levelIcon ?? preferenceWidgetHelper.getFitnessLevelIcon(preference.fitness_level, theme),
    },
  ];

  const cardColor = theme.notificationModalBackground;
  const options = selectedTab === null ? [] : optionsOf(selectedTab);
  // Options share the body's height but stay at least 44 points tall. Two places get 120 / 2 = 60
  // each; five types would get 180 / 5 = 36, so they are raised to 44 and their 220 points scroll
  // inside the 180. The length check avoids dividing by zero while the types are missing.
  const optionHeight = options.length > 0 ? Math.max((rowHeight * 3) / options.length, 44) : 0;
  // "idle" counts as pending because the effect asks for the types only after the first render;
  // otherwise the empty-list notice would show before the loader.
  const typesPending = typesLoad === 'idle' || typesLoad === 'loading';

  return (
    <TitledDialog
      visible={visible}
      title="Adjust Workout"
      onClose={close}
      width="90%"
      testID="adjust-workout-dialog"
    >
      <View style={{ height: rowHeight * 3 }}>
        {tabs.map(({ tab, label, title, icon }, index) => (
          <Pressable
            key={tab}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${title}`}
            onPress={() => setSelectedTab(tab)}
            testID={`adjust-tab-${tab}`}
            style={[
              styles.tabRow,
              { height: rowHeight, borderColor: theme.borderColor },
              index > 0 ? styles.separated : null,
            ]}
          >
            <View style={styles.tabIcon}>{icon}</View>
            <AppText size={16} fontWeight="600" color={theme.fontColor} style={styles.tabTitle}>
              {title}
            </AppText>
            <ArrowRight color={theme.exerciseArrow} height={18} />
          </Pressable>
        ))}

        {selectedTab !== null ? (
          <ScrollView
            style={[styles.options, { backgroundColor: cardColor }]}
            accessibilityRole="radiogroup"
            accessibilityLabel={OPTION_GROUP_NAMES[selectedTab]}
            testID={`adjust-options-${selectedTab}`}
          >
            {options.map((option, index) => {
              // Decides both the checked state for screen readers and the highlight colour, so the
              // two cannot disagree.
              const current = isCurrentChoice(selectedTab, option, preference);
              return (
                <Pressable
                  key={String(option.id)}
                  accessibilityRole="radio"
                  accessibilityLabel={option.title}
                  // aria-checked reaches phones and the web alike; accessibilityState is not drawn there.
                  aria-checked={current}
                  onPress={() => choose(selectedTab, option)}
                  style={[
                    styles.option,
                    { height: optionHeight, borderColor: theme.borderColor },
                    index > 0 ? styles.separated : null,
                  ]}
                >
                  <AppText
                    size={16}
                    fontWeight="600"
                    color={current ? theme.primaryColor : theme.fontColor}
                  >
                    {option.title}
                  </AppText>
                </Pressable>
              );
            })}
            {selectedTab === 2 && options.length === 0 ? (
              typesPending ? (
                <InlineLoader
                  label="Loading workout types"
                  size={70}
                  testID="adjust-types-loader"
                />
              ) : (
                <RetryNotice
                  message={
                    typesLoad === 'failed' ? WORKOUT_TYPES_FAILED_TEXT : NO_WORKOUT_TYPES_TEXT
                  }
                  onRetry={() => dispatch(getWorkoutTypesSaga())}
                  testID="adjust-types-retry"
                />
              )
            ) : null}
          </ScrollView>
        ) : null}
      </View>
    </TitledDialog>
  );
}

/**
 * `options` fills the body absolutely and so covers the tab rows, which stay mounted beneath it
 * and keep the body's layout.
 */
const styles = StyleSheet.create({
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  tabIcon: { width: 32, alignItems: 'center' },
  tabTitle: { flex: 1, marginLeft: 12 },
  options: { ...StyleSheet.absoluteFill },
  option: { justifyContent: 'center', paddingHorizontal: 20 },
});
