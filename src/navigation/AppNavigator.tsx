import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { config } from '../services/config';
import { AuthNavigator } from './AuthNavigator';
import { lazyScreen } from './lazyScreen';
import { MainNavigator } from './MainNavigator';
import { startupScreen } from './screens';
import { withUnmountOnBlur } from './unmountOnBlur';

const Switch = createBottomTabNavigator();

// Only one part of the app is shown at a time, and only flows move between them: the tab bar
// draws nothing, and a part that loses focus is dropped whole.
// The start-up screen too: once left, its loader must not go on animating behind the others.
const StartupPart = withUnmountOnBlur(startupScreen);
const AuthPart = withUnmountOnBlur(AuthNavigator);
const MainPart = withUnmountOnBlur(MainNavigator);

const hiddenTabBar = () => null;

// A bundle of its own, fetched only when the gallery is opened: the app's first bundle does not
// carry it (nor the form and picker samples it shows). The condition is settled when the bundle
// is built, so a production build without EXPO_PUBLIC_GALLERY=1 holds no gallery at all.
const GalleryScreen =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? lazyScreen(() => import('../ui/gallery/GalleryScreen').then((module) => module.GalleryScreen))
    : null;

export function AppNavigator() {
  return (
    <Switch.Navigator
      initialRouteName="AuthLoadingScreen"
      backBehavior="none"
      tabBar={hiddenTabBar}
      screenOptions={{ headerShown: false }}
    >
      <Switch.Screen name="AuthLoadingScreen" component={StartupPart} />
      <Switch.Screen name="AuthNavigator" component={AuthPart} />
      <Switch.Screen name="MainNavigator" component={MainPart} />
      {config.SHOW_GALLERY && GalleryScreen ? (
        <Switch.Screen name="GalleryScreen" component={GalleryScreen} />
      ) : null}
    </Switch.Navigator>
  );
}
