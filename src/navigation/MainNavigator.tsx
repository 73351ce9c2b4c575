import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { MainTabBar, useSignedInUserRefresh } from './MainTabBar';
import { CalendarStack, FriendsStack, JourneyStack, ProfileStack, WorkoutsStack } from './stacks';
import { withUnmountOnBlur } from './unmountOnBlur';

const Tabs = createBottomTabNavigator();

// Leaving a tab discards its screens: each tab comes back on its stack's first route.
const WorkoutsTab = withUnmountOnBlur(WorkoutsStack);
const HabitsTab = withUnmountOnBlur(JourneyStack);
const CalendarTab = withUnmountOnBlur(CalendarStack);
const FriendsTab = withUnmountOnBlur(FriendsStack);
const ProfileTab = withUnmountOnBlur(ProfileStack);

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
