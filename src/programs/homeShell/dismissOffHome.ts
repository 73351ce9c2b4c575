import type { NavigationState, PartialState } from '@react-navigation/native';

import { bootSnapshot, type BootSnapshotPort } from '../../platform/bootSnapshot';

type State = NavigationState | PartialState<NavigationState> | undefined;

// Routes of the app's top navigator on the way to the home screen: the start-up decision and
// the main tabs (whose home screen takes the painted copy off itself).
const ON_THE_WAY_HOME = new Set(['AuthLoadingScreen', 'MainNavigator']);

/**
 * For the navigation container's state changes: a start that goes anywhere but home (the
 * welcome screen after an expired session, the onboarding) takes the painted copy of the home
 * screen off at once, rather than leaving it over that screen until it times out.
 */
export function dismissHomeShellOffHome(state: State, port: BootSnapshotPort = bootSnapshot) {
  const focused = state?.routes[state.index ?? state.routes.length - 1];
  if (focused && !ON_THE_WAY_HOME.has(focused.name)) {
    port.dismiss();
    port.takeKeptTap();
  }
}
