import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The room every screen header keeps between the status bar and itself. */
export const HEADER_GAP = 8;

/**
 * Where a screen's header starts: below the status bar (the safe-area inset, which a notch makes
 * taller and a browser without one makes 0), plus one gap for every screen.
 */
export function useHeaderTop(): number {
  return useSafeAreaInsets().top + HEADER_GAP;
}
