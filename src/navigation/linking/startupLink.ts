import type { NavigationState, PartialState } from '@react-navigation/native';

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

// Screens that an address opened afresh cannot show as they were: a workout is not resumed by a
// reload (its page is shown), and screens that only carry what the screen before them handed
// over open that screen instead.
const REOPENED_AS: Record<string, (route: LinkRoute) => LinkRoute | null> = {
  PlayWorkoutScreen: (route) => ({ name: 'SingleWorkoutScreen', params: route.params }),
  ShareProgressScreen: (route) => ({ name: 'SingleWorkoutScreen', params: route.params }),
  SeeAllProgramsScreen: () => null,
  NewPostScreen: () => null,
  ContactScreen: () => null,
  FollowersListScreen: () => null,
};

/** A friend's post or list sits on that friend's profile. */
function withProfileUnder(routes: LinkRoute[]): LinkRoute[] {
  const top = routes[routes.length - 1];
  const userId = (top?.params as { userId?: number } | undefined)?.userId;
  if (!top || top.name !== 'SinglePostScreen' || userId === undefined) return routes;
  return [...routes.slice(0, -1), { name: 'FriendScreen', params: { userId } }, top];
}

function reopenable(state: LinkState): LinkState {
  const routes = state.routes.map((route) =>
    route.state ? { ...route, state: reopenable(route.state as LinkState) } : route,
  );
  const index = state.index ?? routes.length - 1;
  const focused = routes[index];
  if (!focused) return state;
  const reopen = REOPENED_AS[focused.name];
  let kept = routes.slice(0, index + 1);
  if (reopen) {
    const replacement = reopen(focused);
    kept = replacement ? [...kept.slice(0, -1), replacement] : kept.slice(0, -1);
  }
  kept = withProfileUnder(kept);
  if (kept.length === 0) kept = [{ name: routes[0]?.name ?? focused.name }];
  return { routes: kept, index: kept.length - 1 } as LinkState;
}

interface HeldLink {
  state: LinkState;
  /** The user whose screen the address was (kept with a browser entry), if known. */
  account: string | null;
}

let held: HeldLink | undefined;

/**
 * Keeps the signed-in screen an address asked for until the start-up has decided who is signed
 * in; addresses of the sign-in and onboarding screens are the start-up's own decision. An entry
 * the app made tells whose screen it was, so a reload never opens it for another account.
 */
export function holdStartupLink(state: LinkState | undefined, account: string | null = null): void {
  const part = state?.routes[state.index ?? state.routes.length - 1];
  held =
    part?.name === 'MainNavigator' && state ? { state: reopenable(state), account } : undefined;
}

/** The held screen, once, when it may be shown to the signed-in user: the first decision uses or drops it. */
export function takeStartupLink(signedIn: string | null): LinkState | undefined {
  const link = held;
  held = undefined;
  if (!link || signedIn === null) return undefined;
  return link.account === null || link.account === signedIn ? link.state : undefined;
}

/** The screens an address stands for, as they open afresh (what a reload shows). */
export function reopenedState(state: LinkState): LinkState {
  return reopenable(state);
}
