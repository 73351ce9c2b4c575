import { Platform, type ViewProps } from 'react-native';

export type OutOfSightProps = Pick<
  ViewProps,
  'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'
>;

/**
 * The props of a view that is moved out of sight while it stays drawn (a bar slid below the
 * edge, a page beside the one shown): screen readers skip it, and in the browser `inert` takes
 * everything inside out of the focus order, so no Tab lands on it or scrolls it into view.
 */
export function outOfSightProps(hidden: boolean): OutOfSightProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
    // react-native-web hands `inert` on to the element; phones have no such attribute.
    ...(Platform.OS === 'web' ? ({ inert: hidden } as OutOfSightProps) : {}),
  };
}
