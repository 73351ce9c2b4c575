/*
 * Tests how viewport size and text focus together are read as a keyboard opening, closing or
 * changing height. Each test subscribes to a keyboard built on a fake viewport, feeds it changes
 * and compares everything the listener heard, so repeated calls fail as surely as missing ones.
 */
import { createVisualViewportKeyboard, type ViewportEnvironment } from '../visualViewportKeyboard';

function fakeViewport() {
  const state = { windowHeight: 844, visibleHeight: 844 as number | undefined, textFocused: false };
  // Holds a single listener; a second subscription would replace the first, and unsubscribing puts
  // the empty function back.
  let notify: () => void = () => undefined;
  const environment: ViewportEnvironment = {
    windowHeight: () => state.windowHeight,
    visibleHeight: () => state.visibleHeight,
    isTextFieldFocused: () => state.textFocused,
    onChange: (listener) => {
      notify = listener;
      return () => {
        notify = () => undefined;
      };
    },
  };
  // Merges all given values before notifying once, so focus and height can change in the same
  // step.
  const change = (next: Partial<typeof state>) => {
    Object.assign(state, next);
    notify();
  };
  return { environment, change };
}

test('a viewport that shrinks while a text field has focus opens the keyboard; growing back closes it', () => {
  const { environment, change } = fakeViewport();
  const seen: boolean[] = [];
  createVisualViewportKeyboard(environment).onVisibilityChange((open) => seen.push(open));
  change({ textFocused: true });
  change({ visibleHeight: 500 });
  change({ visibleHeight: 480 });
  change({ visibleHeight: 844 });
  // The step from 500 to 480 adds nothing, since the keyboard was already open.
  expect(seen).toEqual([true, false]);
});

test.each([
  {
    case: 'a shrink without a focused text field (zoom, toolbars)',
    textFocused: false,
    visible: 500,
  },
  { case: 'a focused field with a small shrink (address bar)', textFocused: true, visible: 780 },
  { case: 'a browser without the viewport API', textFocused: true, visible: undefined },
])('$case is no keyboard', ({ textFocused, visible }) => {
  const { environment, change } = fakeViewport();
  const seen: boolean[] = [];
  createVisualViewportKeyboard(environment).onVisibilityChange((open) => seen.push(open));
  change({ textFocused, visibleHeight: visible });
  expect(seen).toEqual([]);
});

test('leaving the text field closes the keyboard even before the viewport grows', () => {
  const { environment, change } = fakeViewport();
  const seen: boolean[] = [];
  const stop = createVisualViewportKeyboard(environment).onVisibilityChange((open) =>
    seen.push(open),
  );
  change({ textFocused: true, visibleHeight: 500 });
  change({ textFocused: false });
  stop();
  // The viewport is still at 500, so regaining focus would report true again if stop had left the
  // listener attached.
  change({ textFocused: true });
  expect(seen).toEqual([true, false]);
});

test('the height is the part of the window the keyboard covers, 0 once it closes', () => {
  const { environment, change } = fakeViewport();
  const heights: number[] = [];
  createVisualViewportKeyboard(environment).onHeightChange((height) => heights.push(height));
  change({ textFocused: true });
  change({ visibleHeight: 780 });
  change({ visibleHeight: 500.4 });
  change({ visibleHeight: 500.2 });
  change({ visibleHeight: 480 });
  change({ textFocused: false });
  // 844 - 780 = 64 is too small to count; 844 - 500.4 = 343.6 rounds to 344; 343.8 gives 344 again
  // and stays silent; 844 - 480 = 364; losing focus gives 0.
  expect(heights).toEqual([344, 364, 0]);
});
