import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushNotificationSelector } from '../notifications/selectors';
import { AchievementModal } from '../profile/components/AchievementModal';
import { ConfettiOverlay } from '../profile/components/ConfettiOverlay';
import { useFactorySelector } from '../store/hooks';
import {
  globalLoaderSelector,
  isAchievementModalShownSelector,
  isTutorialVisibleSelector,
  showConfettiSelector,
  themeSelector,
} from '../store/helpers/selectors';
import { ThemeProvider } from '../ui/theme';
import { AlertDialogHost } from './AlertDialogHost';
import { ErrorModal } from './ErrorModal';
import { GlobalLoader } from './GlobalLoader';
import { LayerGuard } from './LayerGuard';
import { TutorialOverlay } from '../ui/tutorial/TutorialOverlay';
import { PushBannerSlot } from './overlaySlots';
import { usePushBannerAutoHide } from './usePushBannerAutoHide';
import { usePushListeners } from './usePushListeners';

/**
 * Hands the current theme to every screen and draws the app-wide overlays above them, each only
 * while its store flag says so. Later children lie above earlier ones; the loader sets itself
 * above everything.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const themeName = useFactorySelector(themeSelector);
  const globalLoader = useFactorySelector(globalLoaderSelector);
  const confetti = useFactorySelector(showConfettiSelector);
  const tutorialVisible = useFactorySelector(isTutorialVisibleSelector);
  const pushNotification = useFactorySelector(pushNotificationSelector);
  // Not drawn here (the modal reads it itself): raising the modal again redraws the host, which
  // gives a modal that failed before another try.
  useFactorySelector(isAchievementModalShownSelector);
  usePushListeners();
  usePushBannerAutoHide(pushNotification?.isVisible === true);

  return (
    <ThemeProvider themeName={themeName}>
      <View style={styles.container} testID="overlay-host">
        {globalLoader ? <GlobalLoader /> : null}
        {children}
        <ErrorModal />
        {/* Each feature overlay is guarded, so one that fails leaves the screens under it. */}
        <LayerGuard name="confetti">
          {confetti ? <ConfettiOverlay showConfettiProp={confetti} /> : null}
        </LayerGuard>
        <LayerGuard name="tutorial">{tutorialVisible ? <TutorialOverlay /> : null}</LayerGuard>
        <LayerGuard name="achievement">
          <AchievementModal />
        </LayerGuard>
        <LayerGuard name="push banner">
          {pushNotification?.isVisible ? <PushBannerSlot notification={pushNotification} /> : null}
        </LayerGuard>
        <AlertDialogHost />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: 'white' } });
