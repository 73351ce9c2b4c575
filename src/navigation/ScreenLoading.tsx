import { StyleSheet, View } from 'react-native';

import { LoaderAnimation } from '../app/LoaderAnimation';
import { useAppTheme, useThemeName } from '../ui/theme';

/**
 * Drawn while a screen's code is on its way: the theme's background with the loader, so the
 * person never sees the bare navigation backdrop between two screens.
 */
export function ScreenLoading() {
  const theme = useAppTheme();
  const themeName = useThemeName();
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="screen-loading"
    >
      <LoaderAnimation themeName={themeName} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
