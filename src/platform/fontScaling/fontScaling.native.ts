/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, type ComponentType } from 'react';

type Patchable = { default: ComponentType<Record<string, unknown>> & { fontScalingOff?: true } };

/**
 * React 19 ignores `defaultProps` on function components, so the app-wide default is set by
 * wrapping the exports that `Text` and `TextInput` of react-native resolve to.
 */
function forceNoFontScaling(moduleExports: Patchable): void {
  const Original = moduleExports.default;
  if (!Original || Original.fontScalingOff) return;
  const WithoutFontScaling = (props: Record<string, unknown>) =>
    createElement(Original, { ...props, allowFontScaling: false });
  // Keep the statics (TextInput.State, ...) that code reads from the component.
  Object.assign(WithoutFontScaling, Original);
  WithoutFontScaling.displayName = Original.displayName ?? 'Text';
  WithoutFontScaling.fontScalingOff = true as const;
  moduleExports.default = WithoutFontScaling;
}

/** System font-size settings no longer enlarge the app's text. */
export function disableFontScaling(): void {
  forceNoFontScaling(require('react-native/Libraries/Text/Text'));
  forceNoFontScaling(require('react-native/Libraries/Components/TextInput/TextInput'));
}
