import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { LoaderAnimation } from '../../app/LoaderAnimation';
import { useThemeName } from '../../ui/theme';
import { authLoadingSaga } from '../slice';

/**
 * A signed-in start usually decides sooner: the loader (and its player's code) is kept for the
 * starts that really wait.
 */
export const STARTUP_LOADER_DELAY_MS = 400;

/**
 * The start-up screen: plain white with the loader animation in the middle while the start-up
 * decision picks the first real screen. No scrim: in the dark theme the loader's own dimming
 * layer would turn the white screen grey.
 */
export function AuthLoadingScreen() {
  const dispatch = useDispatch();
  const themeName = useThemeName();
  useEffect(() => {
    dispatch(authLoadingSaga());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="AuthLoadingScreen">
      {/* Apps draw edge to edge: the status bar lies over the white screen on every platform. */}
      <StatusBar style="dark" />
      <LoaderAnimation themeName={themeName} startAfterMs={STARTUP_LOADER_DELAY_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
