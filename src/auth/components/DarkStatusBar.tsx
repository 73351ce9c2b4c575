import { StatusBar } from 'expo-status-bar';

/**
 * Dark status bar text whatever the stored theme, for the white sign-in and onboarding screens.
 * Bars merge in the order they mount, so this one, inside the screen's frame, wins over the
 * frame's own themed bar.
 */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}
