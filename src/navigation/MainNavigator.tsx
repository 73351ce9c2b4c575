import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { MainTabBar, useSignedInUserRefresh } from './MainTabBar';
import { withStackBoundary } from './stackBoundary';
import { CalendarStack, FriendsStack, JourneyStack, ProfileStack, WorkoutsStack } from './stacks';
import { withUnmountOnBlur } from './unmountOnBlur';

const Tabs = createBottomTabNavigator();

// Leaving a tab discards its screens: each tab comes back on its stack's first route. A screen
// that fails to draw is caught inside its own tab.
const WorkoutsTab = withUnmountOnBlur(withStackBoundary(WorkoutsStack, 'Workouts'));
const HabitsTab = withUnmountOnBlur(withStackBoundary(JourneyStack, 'Habits'));
const CalendarTab = withUnmountOnBlur(withStackBoundary(CalendarStack, 'Calendar'));
const FriendsTab = withUnmountOnBlur(withStackBoundary(FriendsStack, 'Friends'));
const ProfileTab = withUnmountOnBlur(withStackBoundary(ProfileStack, 'Profile'));

/** A plain dot until the tab bar gets its icon set. */
function PlaceholderTabIcon({ color, size }: { color: string; size: number }) {
  return (
    <View
      style={[styles.icon, { width: size * 0.8, height: size * 0.8, borderColor: color }]}
      accessible={false}
    />
  );
}

export function MainNavigator() {
  useSignedInUserRefresh();
  return (
    <Tabs.Navigator
      initialRouteName="Workouts"
      tabBar={(props) => <MainTabBar {...props} />}
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false, popToTopOnBlur: true, tabBarIcon: PlaceholderTabIcon }}
    >
      <Tabs.Screen name="Workouts" component={WorkoutsTab} />
      <Tabs.Screen name="Habits" component={HabitsTab} />
      <Tabs.Screen name="Calendar" component={CalendarTab} />
      <Tabs.Screen name="Friends" component={FriendsTab} />
      <Tabs.Screen name="Profile" component={ProfileTab} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { borderWidth: 2, borderRadius: 999 },
});
