/*
 * Mounts the app as a Redux store around a navigation container with five bottom tabs. Home is the
 * one tab with real content and loads its own data through the store; the other four share a
 * placeholder. The Provider sits outside the navigator so that HomeTab can dispatch and select
 * from within it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { HomeTab } from './HomeTab';
import { store } from './store';

const Tab = createBottomTabNavigator();

function PlainTab() {
  return (
    <View style={styles.plain}>
      <Text>Nothing here yet.</Text>
    </View>
  );
}

// Debian's Chromium has no font for the default glyph: every tab gets a drawn icon.
function TabIcon({ color, size }: { color: string; size: number }) {
  return <View style={[styles.icon, { width: size, height: size, borderColor: color }]} />;
}

/**
 * Each name serves as both the React key and the route name, so it has to be unique and differ
 * from Home.
 */
const OTHER_TABS = ['Explore', 'Workouts', 'Progress', 'Profile'];

export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ tabBarIcon: TabIcon }}>
          <Tab.Screen name="Home" component={HomeTab} />
          {OTHER_TABS.map((name) => (
            <Tab.Screen key={name} name={name} component={PlainTab} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </Provider>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { borderWidth: 2, borderRadius: 6 },
});
