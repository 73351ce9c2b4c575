import type {
  InitialState,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';

// Phones have no address bar: the start-up route opens as always and nothing is kept.

export function initialNavigationState(): InitialState | undefined {
  return undefined;
}

export function syncBrowserHistory(
  _state: NavigationState | undefined,
  _signedIn: string | null,
): void {}

export function listenToBrowserHistory(
  _navigation: NavigationContainerRef<ParamListBase> | null,
): () => void {
  return () => {};
}
