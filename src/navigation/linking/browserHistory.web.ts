import type {
  InitialState,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { findFocusedRoute } from '@react-navigation/native';

import { config } from '../../services/config';
import { pathForState, stateForPath } from './paths';
import { holdStartupLink, reopenedState } from './startupLink';

/**
 * The browser's history, kept in step with the navigation state. Each entry the app makes holds
 * a marker with the account whose screen it shows (`history.state` outlives a reload; the address
 * itself names the screen). The navigation state of each entry of this page is kept in memory,
 * so Back and Forward show the screens as they were (the tabs drop a left tab's screens, so the
 * navigator alone could not); an entry from before a reload is opened afresh from its address.
 * Below the app's first entry lies a floor entry: Back from the first screen stays in the app.
 */
type Marker = { quelmo: 'floor' } | { quelmo: 'entry'; id: string; account: string | null };
type Navigation = NavigationContainerRef<ParamListBase>;

interface Entry {
  state: NavigationState;
  /** Entries of an earlier sign-in (or of none) are not gone back to. */
  generation: number;
}

const STARTUP_STATE: InitialState = { routes: [{ name: 'AuthLoadingScreen' }] };
const loadTag = Math.random().toString(36).slice(2, 8);
let counter = 0;
const entries = new Map<string, Entry>();
/** The ids of this page's entries in the browser's order, and where the browser is among them. */
let order: string[] = [];
let position = 0;
let generation = 0;
/** The signed-in user's id as the last navigation state found it, null when nobody is. */
let account: string | null = null;
/** Back moves the app made itself, whose `popstate` only moves the position. */
let ownMoves = 0;
/** The entry whose kept (or rebuilt) state is being put back. */
let restoring: string | null = null;

function newId(): string {
  counter += 1;
  return `${loadTag}-${counter}`;
}

function markerOf(value: unknown): Marker | null {
  if (!value || typeof value !== 'object') return null;
  const marker = value as { quelmo?: unknown; id?: unknown; account?: unknown };
  if (marker.quelmo === 'floor') return { quelmo: 'floor' };
  if (marker.quelmo !== 'entry' || typeof marker.id !== 'string') return null;
  const owner = typeof marker.account === 'string' ? marker.account : null;
  return { quelmo: 'entry', id: marker.id, account: owner };
}

function entryMarker(id: string): Marker {
  return { quelmo: 'entry', id, account };
}

function currentPath(): string {
  return window.location.pathname + window.location.search;
}

function currentId(): string | undefined {
  return order[position];
}

function partOf(state: NavigationState | InitialState | undefined): string | undefined {
  return state?.routes[state.index ?? state.routes.length - 1]?.name;
}

function focusedKey(state: NavigationState): string | undefined {
  return findFocusedRoute(state)?.key;
}

/**
 * The first state: the start-up route, holding the signed-in screen the address names until the
 * start-up has decided. Only the development gallery opens without the start-up.
 */
export function initialNavigationState(): InitialState | undefined {
  const marker = markerOf(window.history.state);
  let id: string;
  let owner: string | null = null;
  if (marker?.quelmo === 'entry') {
    id = marker.id;
    owner = marker.account;
  } else {
    // A first visit (or the floor itself after a reload): lay the floor, then the app's entry.
    id = newId();
    if (!marker) window.history.replaceState({ quelmo: 'floor' }, '', currentPath());
    window.history.pushState(entryMarker(id), '', currentPath());
  }
  order = [id];
  position = 0;
  const linked = stateForPath(currentPath());
  if (config.SHOW_GALLERY && linked && partOf(linked) === 'GalleryScreen') {
    return linked as InitialState;
  }
  holdStartupLink(linked, owner);
  return STARTUP_STATE;
}

function replaceEntry(id: string, state: NavigationState, path: string): void {
  entries.set(id, { state, generation });
  const written = markerOf(window.history.state);
  const sameOwner = written?.quelmo === 'entry' && written.account === account;
  if (path !== currentPath() || !sameOwner) {
    window.history.replaceState(entryMarker(id), '', path);
  }
}

function pushEntry(state: NavigationState, path: string): void {
  const id = newId();
  order = [...order.slice(0, position + 1), id];
  position = order.length - 1;
  entries.set(id, { state, generation });
  window.history.pushState(entryMarker(id), '', path);
}

/** How many entries back the app went, when the focused screen is one an earlier entry showed. */
function stepsBackTo(state: NavigationState): number {
  const key = focusedKey(state);
  for (let index = position - 1; index >= 0; index -= 1) {
    const entry = entries.get(order[index] ?? '');
    if (!entry || entry.generation !== generation) return 0;
    if (focusedKey(entry.state) === key) return position - index;
  }
  return 0;
}

/**
 * Called with each new navigation state and the id of the user signed in with it (null when
 * nobody is), which each entry keeps.
 */
export function syncBrowserHistory(
  state: NavigationState | undefined,
  signedIn: string | null,
): void {
  account = signedIn;
  const id = currentId();
  // While the start-up decides, the address stays what was asked for.
  if (!state || !id || partOf(state) === 'AuthLoadingScreen') return;
  const path = pathForState(state);
  if (restoring === id) {
    restoring = null;
    replaceEntry(id, state, path);
    return;
  }
  restoring = null;
  const previous = entries.get(id);
  if (!previous || partOf(previous.state) !== partOf(state)) {
    // A start-up decision, a sign-in or a sign-out: no way back to the other side.
    if (previous) generation += 1;
    replaceEntry(id, state, path);
    return;
  }
  if (focusedKey(previous.state) === focusedKey(state)) {
    replaceEntry(id, state, path);
    return;
  }
  const steps = stepsBackTo(state);
  if (steps > 0) {
    ownMoves += 1;
    position -= steps;
    entries.set(order[position] ?? '', { state, generation });
    window.history.go(-steps);
    return;
  }
  pushEntry(state, path);
}

/**
 * Puts the browser back on the entry the app shows, above the one Back landed on (`landedAt`,
 * -1 when it is not one of this page's): Back went where the app does not go.
 */
function stayOnCurrent(landedAt: number): void {
  const id = currentId();
  const entry = id ? entries.get(id) : undefined;
  if (!id || !entry) return;
  order = [...order.slice(0, landedAt + 1), id];
  position = order.length - 1;
  window.history.pushState(entryMarker(id), '', pathForState(entry.state));
}

/** Shows an entry's state, kept or rebuilt from its address. */
function restore(navigation: Navigation, id: string, state: NavigationState | InitialState): void {
  const known = order.indexOf(id);
  if (known >= 0) {
    position = known;
  } else {
    order = [id];
    position = 0;
  }
  restoring = id;
  navigation.resetRoot(state);
}

/**
 * An entry from before a reload, rebuilt from its address: only the account whose screen it was
 * gets it, and only while the main tabs are shown (a sign-in screen needs what was typed).
 */
function rebuiltState(navigation: Navigation, owner: string | null): InitialState | undefined {
  if (owner === null || owner !== account) return undefined;
  if (partOf(navigation.getRootState()) !== 'MainNavigator') return undefined;
  const linked = stateForPath(currentPath());
  return linked && partOf(linked) === 'MainNavigator'
    ? (reopenedState(linked) as InitialState)
    : undefined;
}

function onPopState(navigation: Navigation, event: PopStateEvent): void {
  const marker = markerOf(event.state);
  if (ownMoves > 0 && marker?.quelmo === 'entry') {
    ownMoves -= 1;
    return;
  }
  if (marker?.quelmo === 'floor') {
    // Back from the first entry: step forward again, onto whatever the browser holds above.
    window.history.forward();
    return;
  }
  if (!marker) {
    stayOnCurrent(-1);
    return;
  }
  if (marker.id === currentId()) return;
  const entry = entries.get(marker.id);
  if (entry) {
    if (entry.generation === generation) restore(navigation, marker.id, entry.state);
    else stayOnCurrent(order.indexOf(marker.id));
    return;
  }
  const rebuilt = rebuiltState(navigation, marker.account);
  if (rebuilt) restore(navigation, marker.id, rebuilt);
  else stayOnCurrent(order.indexOf(marker.id));
}

/** Follows the browser's Back and Forward; gives the way to stop. */
export function listenToBrowserHistory(navigation: Navigation | null): () => void {
  if (!navigation) return () => {};
  const listener = (event: PopStateEvent) => onPopState(navigation, event);
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
