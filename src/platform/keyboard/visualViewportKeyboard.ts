import type { KeyboardPort } from './types';

/** A viewport this much shorter than the window, while a text field has focus, means a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 120;

export interface ViewportEnvironment {
  /** The window's full height. */
  windowHeight: () => number;
  /** The height left visible, at the current zoom (absent in browsers without the API). */
  visibleHeight: () => number | undefined;
  /** Whether the focused element takes typed text. */
  isTextFieldFocused: () => boolean;
  /** Runs `listener` on viewport resizes and focus moves. */
  onChange: (listener: () => void) => () => void;
}

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag !== 'INPUT') return false;
  const type = (element as HTMLInputElement).type;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(
    type,
  );
}

function browserEnvironment(): ViewportEnvironment {
  const win = globalThis.window as (Window & typeof globalThis) | undefined;
  return {
    windowHeight: () => win?.innerHeight ?? 0,
    visibleHeight: () =>
      win?.visualViewport ? win.visualViewport.height * win.visualViewport.scale : undefined,
    isTextFieldFocused: () => isTextField(globalThis.document?.activeElement ?? null),
    onChange: (listener) => {
      win?.visualViewport?.addEventListener('resize', listener);
      win?.addEventListener('focusin', listener);
      win?.addEventListener('focusout', listener);
      return () => {
        win?.visualViewport?.removeEventListener('resize', listener);
        win?.removeEventListener('focusin', listener);
        win?.removeEventListener('focusout', listener);
      };
    },
  };
}

/**
 * Browsers announce no keyboard events: an on-screen keyboard shows as a visual viewport that
 * shrinks while a text field has focus (zooming in does not count: the height is taken at scale).
 */
export function createVisualViewportKeyboard(
  environment: ViewportEnvironment = browserEnvironment(),
): KeyboardPort {
  const height = () => {
    const visible = environment.visibleHeight();
    if (visible === undefined || !environment.isTextFieldFocused()) return 0;
    const covered = environment.windowHeight() - visible;
    return covered >= KEYBOARD_MIN_HEIGHT ? Math.round(covered) : 0;
  };
  /** Calls `listener` with each new reading of `read`, leaving out repeats. */
  const watch = <T>(read: () => T, listener: (value: T) => void) => {
    let last = read();
    return environment.onChange(() => {
      const now = read();
      if (now === last) return;
      last = now;
      listener(now);
    });
  };
  return {
    onVisibilityChange: (listener) => watch(() => height() > 0, listener),
    onHeightChange: (listener) => watch(height, listener),
  };
}
