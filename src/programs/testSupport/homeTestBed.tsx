// The home screen in a small workouts stack over a store with the real watchers, the real HTTP
// client on a fake HTTP layer and the in-memory device ports.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { authWatchers } from '../../auth/sagas';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import type { RootState } from '../../store/types';
import { ThemeProvider } from '../../ui/theme';
import { programsWatchers } from '../sagas';
import { HomeScreen } from '../screens/HomeScreen';
import { workoutsWatchers } from '../workoutsSagas';

const Stack = createNativeStackNavigator();

/** A screen above the home screen, to leave it and come back. */
const ElsewhereScreen = () => <Text>Elsewhere</Text>;

/**
 * Sets the store and the fake HTTP layer up; answer the requests on `http` and then call
 * `renderHome`. Call `teardown` after each test.
 */
export function setUpHomeFlows(preloaded?: Partial<RootState>) {
  const flows = setUpWatcherFlows([...authWatchers, ...programsWatchers, ...workoutsWatchers], {
    preloaded,
  });
  const ref = createNavigationContainerRef<ParamListBase>();
  const renderHome = () =>
    render(
      <Provider store={flows.store}>
        <ThemeProvider themeName="light">
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeScreen" component={HomeScreen} />
              <Stack.Screen name="ElsewhereScreen" component={ElsewhereScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>,
    );
  const ofType = (type: string) => flows.actions.filter((action) => action.type === type);
  /** How many requests of a method went to a path. */
  const requests = (method: 'get' | 'post' | 'put' | 'delete', url: string) =>
    (flows.http.history[method] ?? []).filter((request) => request.url === url).length;
  return { ...flows, ref, renderHome, ofType, requests };
}
