// Renders an onboarding screen inside a store with the real reducers and the given watchers,
// the real HTTP client on a fake HTTP layer (`http`), the theme and a navigation container.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import type { Watcher } from '../../store/watcher';
import { ThemeProvider } from '../../ui/theme';

const Stack = createNativeStackNavigator();

export function setUpScreenBed(
  watchers: readonly Watcher[],
  options: Parameters<typeof setUpWatcherFlows>[1] = {},
) {
  const bed = setUpWatcherFlows(watchers, options);
  const renderScreen = (element: ReactElement) => {
    const Screen: ComponentType = () => element;
    return render(
      <Provider store={bed.store}>
        <ThemeProvider themeName="light">
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Test" component={Screen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>,
    );
  };
  const ofType = (type: string) => bed.actions.filter((action) => action.type === type);
  return { ...bed, renderScreen, ofType };
}
