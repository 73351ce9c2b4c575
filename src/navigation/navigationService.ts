import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

type Navigator = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'isReady'> &
  Partial<Pick<NavigationContainerRef<ParamListBase>, 'canGoBack'>>;

type ResetState = Parameters<typeof CommonActions.reset>[0];

/** Nested addressing: the inner route as `screen`, its own parameters as `params`. */
export type RouteParams = Record<string, unknown> | undefined;

let navigator: Navigator | null = null;

/** Kept by the root each time the navigation container hands over its reference. */
export function setTopLevelNavigator(reference: Navigator | null): void {
  navigator = reference;
}

/** The held navigator, only once its container can take actions. */
function readyNavigator(): Navigator | null {
  if (!navigator) return null;
  try {
    return navigator.isReady() ? navigator : null;
  } catch {
    return null;
  }
}

/**
 * A fresh copy of the nested `screen`/`params` records. The navigation kit remembers which
 * parameter objects a navigator has already followed, so a flow that passes the same object
 * twice (a shared constant) would otherwise be ignored the second time.
 */
function freshParams(params: RouteParams): RouteParams {
  if (!params) return params;
  const copy: Record<string, unknown> = { ...params };
  const inner = copy.params;
  if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
    copy.params = freshParams(inner as Record<string, unknown>);
  }
  return copy;
}

export function navigate(name: string, params?: RouteParams): void {
  if (!name) return;
  // `pop`: an instance already in a stack is focused again rather than stacked twice.
  readyNavigator()?.dispatch(CommonActions.navigate(name, freshParams(params), { pop: true }));
}

export function push(name: string, params?: RouteParams): void {
  if (!name) return;
  readyNavigator()?.dispatch(StackActions.push(name, freshParams(params)));
}

export function goBack(): void {
  const current = readyNavigator();
  if (current && (current.canGoBack?.() ?? true)) current.dispatch(CommonActions.goBack());
}

/** Replaces the whole navigation state with one focused route (start-up by default). */
export function resetNavigationState(name = 'AuthLoadingScreen'): void {
  readyNavigator()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Replaces the whole navigation state with the given one (a screen an address asked for). */
export function resetToState(state: ResetState): void {
  readyNavigator()?.dispatch(CommonActions.reset(state));
}

export const navigationService = {
  setTopLevelNavigator,
  navigate,
  push,
  goBack,
  resetNavigationState,
  resetToState,
};
