/*
 * Checks which navigation states take the painted copy off, using a port that counts its calls
 * instead of touching a page. Each case passes a state and expects both counters to be equal, so a
 * dismissal that left the kept tap behind would fail.
 */
import type { BootSnapshotPort } from '../../../platform/bootSnapshot';
import { dismissHomeShellOffHome } from '../dismissOffHome';

function page() {
  const calls = { dismissed: 0, tapsDropped: 0 };
  const port: BootSnapshotPort = {
    capture: () => null,
    dismiss: () => {
      calls.dismissed += 1;
    },
    takeKeptTap: () => {
      calls.tapsDropped += 1;
      return { target: 'program-card-9', userId: '7', label: 'Runner Conditioning' };
    },
  };
  return { calls, port };
}

/**
 * The last name is the focused route: `stateOn('AuthLoadingScreen', 'AuthNavigator')` has index 1
 * and focuses `AuthNavigator`.
 */
const stateOn = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name) => ({ key: name, name })),
});

describe('dismissHomeShellOffHome', () => {
  it.each([
    ['the welcome screen', stateOn('AuthLoadingScreen', 'AuthNavigator'), 1],
    ['the gallery', stateOn('GalleryScreen'), 1],
    ['the main tabs', stateOn('AuthLoadingScreen', 'MainNavigator'), 0],
    ['the start-up decision', stateOn('AuthLoadingScreen'), 0],
    ['no state yet', undefined, 0],
  ])(
    'on %s takes off the painted copy, and drops its kept tap, %i time(s)',
    (_where, state, times) => {
      const { calls, port } = page();
      dismissHomeShellOffHome(state, port);
      expect(calls).toEqual({ dismissed: times, tapsDropped: times });
    },
  );
});
