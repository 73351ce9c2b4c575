/*
 * Replaces the browser's vibrate with one that records its pattern, is absent, refuses or throws,
 * then calls the web haptics port. The port looks navigator up on each call, so a function
 * installed just before haptics.vibrate() is the one it meets, with no module to reload.
 */
import { haptics } from '../haptics.web';

type Vibrate = (this: Navigator, pattern: VibratePattern) => boolean;

function giveBrowserVibrate(vibrate: Vibrate | undefined) {
  // Configurable, or the delete in afterEach would throw and the next test could not define its
  // own vibrate.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
}

afterEach(() => {
  delete (navigator as { vibrate?: unknown }).vibrate;
});

describe('vibration in the browser', () => {
  it('asks the browser for one buzz, called on the navigator as browsers require', () => {
    const patterns: VibratePattern[] = [];
    giveBrowserVibrate(function vibrate(this: Navigator, pattern) {
      // Browsers throw "Illegal invocation" for a vibrate taken off its navigator.
      if (this !== navigator) throw new TypeError('Illegal invocation');
      patterns.push(pattern);
      return true;
    });

    haptics.vibrate();

    // One duration, not a pattern: 0 (or an empty pattern) would cancel instead of buzz.
    expect(patterns).toHaveLength(1);
    expect(typeof patterns[0]).toBe('number');
    expect(patterns[0]).toBeGreaterThan(0);
  });

  it.each([
    ['has no vibrator (desktops, iOS Safari)', undefined],
    ['refuses to vibrate', () => false],
    [
      'throws before the first user gesture',
      () => {
        throw new DOMException('Not allowed before a user gesture', 'NotAllowedError');
      },
    ],
  ])('does nothing, and does not fail, where the browser %s', (_case, vibrate) => {
    giveBrowserVibrate(vibrate);
    expect(() => haptics.vibrate()).not.toThrow();
  });
});
