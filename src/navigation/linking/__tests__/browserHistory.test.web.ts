import type { InitialState, NavigationState } from '@react-navigation/native';

type HistoryModule = typeof import('../browserHistory.web');
type LinkModule = typeof import('../startupLink');
type PathsModule = typeof import('../paths');

interface Page {
  history: HistoryModule;
  link: LinkModule;
  /** What the navigation stand-in shows, and the states the module put back. */
  shown: () => NavigationState | InitialState | undefined;
  restored: (NavigationState | InitialState)[];
  /** Shows a state as a navigation change would, for the account signed in. */
  show: (state: NavigationState) => void;
  stop: () => void;
}

let account: string | null = null;
let keyCount = 0;

/** A state with keys, as the navigator gives one. */
function keyed<S extends { routes: { name: string; state?: unknown }[] }>(state: S): S {
  // The history module tells screens apart by the focused route's key, so two calls for one
  // address give two different screens. To go back to a screen, a test must show the same object
  // again.
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      key: `${route.name}-${(keyCount += 1)}`,
      ...(route.state ? { state: keyed(route.state as S) } : {}),
    })),
  };
}

function screenAt(path: string): NavigationState {
  const { stateForPath } = jest.requireActual<PathsModule>('../paths');
  return keyed(stateForPath(path) as never) as NavigationState;
}

/** Opens the page (again, for a reload): fresh modules over the same browser history. */
function openPage(): Page {
  let history!: HistoryModule;
  let link!: LinkModule;
  // Both modules load in one isolated registry, so link is the very instance in which the history
  // module holds the address. The next page gets new instances with no kept entries.
  jest.isolateModules(() => {
    history = jest.requireActual<HistoryModule>('../browserHistory.web');
    link = jest.requireActual<LinkModule>('../startupLink');
  });
  let current: NavigationState | InitialState | undefined = history.initialNavigationState();
  const restored: (NavigationState | InitialState)[] = [];
  const navigation = {
    resetRoot: (state: NavigationState | InitialState) => {
      restored.push(state);
      current = state;
      // The module expects the state it put back to be reported here: that call clears its
      // restoring mark and keeps the state for the entry.
      history.syncBrowserHistory(state as NavigationState, account);
    },
    getRootState: () => current,
  };
  const stop = history.listenToBrowserHistory(navigation as never);
  return {
    history,
    link,
    shown: () => current,
    restored,
    show: (state) => {
      current = state;
      history.syncBrowserHistory(state, account);
    },
    stop,
  };
}

function path(): string {
  return window.location.pathname + window.location.search;
}

/** Moves through the history and waits until the page has settled on an app entry. */
async function travel(move: () => void): Promise<void> {
  await new Promise<void>((resolve) => {
    const landed = (event: PopStateEvent) => {
      const marker = event.state as { quelmo?: string } | null;
      // Landing on the floor makes the module step forward, which fires a second popstate, and the
      // promise waits for that one. The page's own listener was added earlier, so it has run
      // before this one resolves.
      if (marker?.quelmo === 'floor') return;
      window.removeEventListener('popstate', landed);
      resolve();
    };
    window.addEventListener('popstate', landed);
    move();
  });
}

const back = () => travel(() => window.history.back());
const forward = () => travel(() => window.history.forward());

function focusedPath(state: NavigationState | InitialState | undefined): string {
  const { pathForState } = jest.requireActual<PathsModule>('../paths');
  return state ? pathForState(state as NavigationState) : '';
}

let pages: Page[] = [];
function open(): Page {
  const page = openPage();
  pages.push(page);
  return page;
}
/** A reload: the old page's code stops, the history stays. */
function reload(): Page {
  pages.forEach((page) => page.stop());
  pages = [];
  return open();
}

beforeEach(() => {
  account = '7';
  // Each test starts as a first visit of its own address.
  window.history.replaceState(null, '', `/first-${(keyCount += 1)}`);
});
afterEach(() => {
  pages.forEach((page) => page.stop());
  pages = [];
});

test('a first visit lays a floor under its entry and opens the start-up, holding the address', () => {
  window.history.replaceState(null, '', '/programs/12');
  const length = window.history.length;
  const page = open();
  // The visited entry itself becomes the floor and one entry is pushed above it, hence one more
  // and not two.
  expect(window.history.length).toBe(length + 1);
  expect(page.shown()).toEqual({ routes: [{ name: 'AuthLoadingScreen' }] });
  expect(path()).toBe('/programs/12');
  expect(focusedPath(page.link.takeStartupLink('7'))).toBe('/programs/12');
});

test('Back and Forward put back the screens as they were, and Back from the first stays', async () => {
  const page = open();
  const home = screenAt('/');
  const program = screenAt('/programs/12');
  page.show(home);
  page.show(program);
  expect(path()).toBe('/programs/12');

  await back();
  expect(page.restored.at(-1)).toBe(home);
  expect(path()).toBe('/');
  // Onto the floor: the page steps forward onto the first entry again.
  await back();
  expect(path()).toBe('/');
  // Stepping forward lands on the entry already shown, so nothing is put back a second time.
  expect(page.restored).toHaveLength(1);
  await forward();
  expect(page.restored.at(-1)).toBe(program);
  expect(path()).toBe('/programs/12');
});

test("the app's own way back goes back in the history instead of adding an entry", async () => {
  const page = open();
  const home = screenAt('/');
  page.show(home);
  page.show(screenAt('/calendar'));
  const length = window.history.length;
  // The same home object has the key kept for the entry one step below, so the module goes back by
  // one and lets the resulting popstate pass. The calendar entry stays above, where Forward finds
  // it.
  await travel(() => page.show(home));
  expect(path()).toBe('/');
  expect(window.history.length).toBe(length);
  await forward();
  expect(path()).toBe('/calendar');
});

test('after a reload an earlier entry of the same account opens afresh from its address', async () => {
  let page = open();
  page.show(screenAt('/'));
  page.show(screenAt('/calendar'));
  page.show(screenAt('/profile'));

  page = reload();
  expect(focusedPath(page.link.takeStartupLink('7'))).toBe('/profile');
  // Needed before Back: an older entry is rebuilt only for the account last synced, and only while
  // MainNavigator is shown.
  page.show(screenAt('/profile'));
  await back();
  expect(path()).toBe('/calendar');
  expect(focusedPath(page.restored.at(-1))).toBe('/calendar');
  await back();
  expect(focusedPath(page.restored.at(-1))).toBe('/');
  await forward();
  await forward();
  expect(focusedPath(page.restored.at(-1))).toBe('/profile');
});

test("a second account never lands on the first one's entries, before or after a reload", async () => {
  let page = open();
  page.show(screenAt('/'));
  page.show(screenAt('/programs/12'));

  account = '8';
  page = reload();
  // The reloaded address was the first account's screen: the start-up shows its own decision.
  expect(page.link.takeStartupLink('8')).toBeUndefined();
  page.show(screenAt('/'));
  await back();
  expect(page.restored).toHaveLength(0);
  expect(path()).toBe('/');
  // The first account's entry has the address '/' too, so the marker's account is what proves the
  // page is not on it.
  expect((window.history.state as { account?: string }).account).toBe('8');
});

test('after a sign-out, Back does not return to the signed-in screens', async () => {
  const page = open();
  page.show(screenAt('/'));
  page.show(screenAt('/programs/12'));
  account = null;
  // The outer route changes from MainNavigator to AuthNavigator, which raises the generation from
  // 0 to 1 and rewrites the program's entry as /welcome. The home entry keeps generation 0, so
  // Back onto it pushes /welcome again.
  page.show(screenAt('/welcome'));
  expect(path()).toBe('/welcome');
  await back();
  expect(page.restored).toHaveLength(0);
  expect(path()).toBe('/welcome');
});
