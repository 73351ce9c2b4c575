import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { refreshSignedInUserSaga, stopSignedInUserRefreshSaga } from '../auth/signedInUserRefresh';
import { getAuthUserSaga } from '../auth/slice';
import { keyboard } from '../platform/keyboard';
import { setFromNotification } from '../friends/slice';
import { setUserArray } from '../profile/slice';
import { useAppDispatch, useFactorySelector } from '../store/hooks';
import { isBottomTabVisibleSelector } from '../store/helpers/selectors';
import { setIsFriendRedirect } from '../store/helpers/slice';
import { AppText, outOfSightProps } from '../ui/components';
import type { IconComponent } from '../ui/icons';
import { calendarTab, friendsTab, habitTab, profileTab, workoutTab } from '../ui/icons/tabIcons';
import { useAppTheme } from '../ui/theme';

export type MainTabName = 'Workouts' | 'Habits' | 'Calendar' | 'Friends' | 'Profile';

export const MAIN_TAB_ICONS: Record<MainTabName, IconComponent> = {
  Workouts: workoutTab,
  Habits: habitTab,
  Calendar: calendarTab,
  Friends: friendsTab,
  Profile: profileTab,
};

/** One tab slot: the tour's copy of the bar uses the same measures. */
export const TAB_SLOT = { width: 59, height: 54, radius: 14 } as const;

/** What a press on a tab does besides switching to it. */
export interface TabPressRule {
  actions: () => UnknownAction[];
  /** The tab's first route, reached even from deep inside the tab's stack. */
  firstRoute?: string;
}

export const TAB_PRESS_RULES: Record<MainTabName, TabPressRule> = {
  Workouts: { actions: () => [setFromNotification(false)], firstRoute: 'HomeScreen' },
  Habits: { actions: () => [] },
  Calendar: { actions: () => [setFromNotification(false)] },
  Friends: {
    actions: () => [setFromNotification(false), setUserArray([]), setIsFriendRedirect(true)],
    firstRoute: 'HomeScreen',
  },
  Profile: {
    actions: () => [
      setFromNotification(false),
      getAuthUserSaga(),
      setUserArray([]),
      setIsFriendRedirect(false),
    ],
    firstRoute: 'HomeScreen',
  },
};

function isMainTab(name: string): name is MainTabName {
  return Object.prototype.hasOwnProperty.call(TAB_PRESS_RULES, name);
}

/** Refreshes the signed-in user once when the main tabs appear; a failure is only logged. */
export function useSignedInUserRefresh(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(refreshSignedInUserSaga());
    // Leaving the main tabs (a sign-out) drops an answer still on its way: it would put the old
    // account back in the store over whoever signs in next.
    return () => {
      dispatch(stopSignedInUserRefreshSaga());
    };
  }, [dispatch]);
}

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => keyboard.onVisibilityChange(setOpen), []);
  return open;
}

/**
 * The floating bar of the main tabs. It lies over the screens; `isBottomTabVisible` is its
 * distance from the bottom edge (-150 puts it out of sight), and it hides while the keyboard is up.
 */
export function MainTabBar({ state, navigation }: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const offset = useFactorySelector(isBottomTabVisibleSelector);
  const keyboardOpen = useKeyboardOpen();

  if (keyboardOpen) return null;

  // Moved below the edge, the bar is out of sight: screen readers and the keyboard skip it too.
  const offScreen = offset < 0;

  return (
    // The app's navigation landmark in the browser, holding the tabs.
    <View
      role="navigation"
      aria-label="Tabs"
      {...outOfSightProps(offScreen)}
      testID="main-tab-bar"
      style={[
        styles.bar,
        {
          bottom: offset,
          paddingBottom: insets.bottom,
          backgroundColor: theme.bottomTabColor,
          borderTopColor: theme.bottomTabColor,
        },
      ]}
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const name = route.name;
          const Icon = isMainTab(name) ? MAIN_TAB_ICONS[name] : workoutTab;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (event.defaultPrevented) return;
            const rule = isMainTab(name) ? TAB_PRESS_RULES[name] : undefined;
            for (const action of rule?.actions() ?? []) dispatch(action);
            if (rule?.firstRoute) {
              navigation.navigate(name, { screen: rule.firstRoute, pop: true });
            } else if (!focused) {
              navigation.navigate(name, route.params);
            }
          };
          return (
            <View key={route.key} style={styles.fifth}>
              <Pressable
                accessibilityRole="tab"
                accessibilityLabel={name}
                accessibilityState={{ selected: focused }}
                aria-selected={focused}
                focusable={!offScreen}
                onPress={onPress}
                onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                style={styles.slot}
                testID={`tab-${name}`}
              >
                <Icon
                  color={focused ? theme.primaryColor : theme.unFocusedBottomTabIconColor}
                  height={24}
                />
                <AppText
                  color={focused ? theme.primaryColor : theme.bottomTabLabel}
                  size={11}
                  style={styles.label}
                  numberOfLines={1}
                >
                  {name}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1, flexDirection: 'row' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  fifth: { flex: 1, alignItems: 'center' },
  slot: {
    width: TAB_SLOT.width,
    height: TAB_SLOT.height,
    borderRadius: TAB_SLOT.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 3 },
});
