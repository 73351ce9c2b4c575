/*
 * Checks that the view follows its animated value by writing to the element's inline style,
 * outside React's rendering. Each test renders place into the document, changes the value and
 * reads the style back at once, which works because setValue calls its listeners synchronously.
 * The Profiler around the view feeds a shared commit counter, zeroed before each test.
 */
import { Profiler } from 'react';
import { Animated, Text } from 'react-native';

import { renderInDocument } from '../../testing/renderInDocument';
import { TranslatedView } from '../animationDriver.web';

/** How often React committed the view; a value's change should not need one. */
let commits: number;
const countCommit = () => {
  commits += 1;
};

beforeEach(() => {
  commits = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

function place(translateY: Animated.Value, opacity = 1) {
  return (
    <Profiler id="sheet" onRender={countCommit}>
      <TranslatedView translateY={translateY} style={{ opacity }} testID="sheet">
        <Text>sheet</Text>
      </TranslatedView>
    </Profiler>
  );
}

describe('a view moved by an animated value in the browser', () => {
  it('starts where the value is, and follows each change at once without drawing anew', () => {
    const translateY = new Animated.Value(320);
    const view = renderInDocument(place(translateY));
    const sheet = view.host.querySelector<HTMLElement>('[data-testid="sheet"]')!;
    expect(sheet.style.transform).toBe('translateY(320px)');
    // Mounting has already committed, so the count is compared with this one rather than with
    // zero.
    const commitsBefore = commits;

    translateY.setValue(-12.5);
    expect(sheet.style.transform).toBe('translateY(-12.5px)');
    expect(commits).toBe(commitsBefore);
  });

  it('stays where the value put it when its parent draws it again with other styles', () => {
    const translateY = new Animated.Value(0);
    const view = renderInDocument(place(translateY));
    translateY.setValue(140);
    // The value object is the same, so the effect does not run again. The 140px survives because
    // the style React compares carries no transform for it to reset.
    view.rerender(place(translateY, 0.5));
    const sheet = view.host.querySelector<HTMLElement>('[data-testid="sheet"]')!;
    expect(sheet.style.transform).toBe('translateY(140px)');
    expect(sheet.style.opacity).toBe('0.5');
  });

  it('follows a new value handed to it, and no longer the old one', () => {
    const first = new Animated.Value(10);
    const second = new Animated.Value(20);
    const view = renderInDocument(place(first));
    view.rerender(place(second));
    const sheet = view.host.querySelector<HTMLElement>('[data-testid="sheet"]')!;
    expect(sheet.style.transform).toBe('translateY(20px)');
    // A listener left on the old value would move the view to 99px here.
    first.setValue(99);
    expect(sheet.style.transform).toBe('translateY(20px)');
    second.setValue(30);
    expect(sheet.style.transform).toBe('translateY(30px)');
  });

  it('stops listening to the value once gone', () => {
    const translateY = new Animated.Value(0);
    const view = renderInDocument(place(translateY));
    view.unmount();
    // The value outlives the view, so a listener left behind would keep the removed element in
    // memory.
    expect(translateY.hasListeners()).toBe(false);
  });
});
