import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AppNavigator } from '../navigation/AppNavigator';
import { followDocumentTitle } from '../navigation/documentTitle';
import {
  initialNavigationState,
  linking,
  listenToBrowserHistory,
  syncBrowserHistory,
} from '../navigation/linking';
import { setTopLevelNavigator } from '../navigation/navigationService';
import { dismissHomeShellOffHome } from '../programs/homeShell/dismissOffHome';
import { disableFontScaling } from '../platform/fontScaling';
import { apiClient } from '../services/apiClient';
import { acceptPageStartup } from '../services/pageStartup';
import '../services/session';
import { store } from '../store/store';
import { keepModalRolesConsistent } from '../ui/modalRoles';
import { ErrorBoundary } from './ErrorBoundary';
import { createConnectionNotice } from './connectionNotice';
import { OverlayHost } from './OverlayHost';
import { ThemeView } from './ThemeView';
import { createToastConfig } from './toastConfig';

type AppStore = typeof store;

/** Whose screens the browser's history entries show: the signed-in user, or nobody. */
function signedInId(appStore: AppStore): string | null {
  const id = appStore.getState().activeUser.user?.id;
  return id === undefined || id === null ? null : String(id);
}

// Before the first render, so no text is drawn scaled and then redrawn (which would remount it).
disableFontScaling();

// A request that gets no answer at all tells the person, through the toast host below.
apiClient.setConnectionFailureNotifier(createConnectionNotice());

// Before the start-up asks for anything: it takes over what the web page has already asked.
acceptPageStartup();

/** The outermost component: store, overlays, navigation and toasts. */
export function AppRoot({ appStore = store }: { appStore?: AppStore }) {
  // "dark" only until ThemeView hands over the store's theme after the first render.
  const [theme, setTheme] = useState('dark');
  const toastConfig = useMemo(() => createToastConfig(theme), [theme]);
  // In the browser the address names the screen; read once, as the page opens.
  const [initialState] = useState(initialNavigationState);
  const navigator = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const holdNavigator = useCallback((reference: NavigationContainerRef<ParamListBase> | null) => {
    navigator.current = reference;
    setTopLevelNavigator(reference);
  }, []);
  useEffect(() => listenToBrowserHistory(navigator.current), []);
  useEffect(() => followDocumentTitle(navigator.current), []);
  useEffect(() => keepModalRolesConsistent(), []);

  return (
    <Provider store={appStore}>
      <OverlayHost>
        {/* Inside the overlay host, so the fallback is drawn in the current theme; "Try again"
            starts the app over from the start-up route. */}
        <ErrorBoundary name="app" testID="error-fallback-root">
          <View style={styles.fill}>
            <ThemeView onThemeChange={setTheme} />
            <NavigationContainer
              ref={holdNavigator}
              theme={theme === 'dark' ? DarkTheme : DefaultTheme}
              initialState={initialState}
              linking={linking}
              documentTitle={{ enabled: false }}
              onStateChange={(state) => {
                syncBrowserHistory(state, signedInId(appStore));
                dismissHomeShellOffHome(state);
              }}
            >
              <AppNavigator />
              <Toast config={toastConfig} />
            </NavigationContainer>
          </View>
        </ErrorBoundary>
      </OverlayHost>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
