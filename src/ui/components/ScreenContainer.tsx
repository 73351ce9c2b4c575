/*
 * Fills the screen with a background, sets up the translucent status bar and puts the children in
 * a padded area under a spacer. Colours left out fall back to the theme.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';
import { StatusBarSpacer } from './StatusBarSpacer';

export interface ScreenContainerProps {
  children?: ReactNode;
  paddingHorizontal?: number;
  /** Room for the floating tab bar by default. */
  paddingBottom?: number;
  backgroundColor?: string;
  /**
   * Governs the spacer alone; the system status bar is set up either way.
   */
  showStatusBar?: boolean;
  /**
   * Colours the spacer alone, since the system bar is given the theme's background.
   */
  statusBarColor?: string;
  /**
   * Applied last to the outer view, so it can override the background but not the inner paddings.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frame of most screens. */
export function ScreenContainer({
  children,
  paddingHorizontal = 20,
  paddingBottom = 95,
  backgroundColor,
  showStatusBar = true,
  statusBarColor,
  style,
  testID,
}: ScreenContainerProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.screen, { backgroundColor: backgroundColor ?? theme.backgroundColor }, style]}
    >
      <StatusBar translucent backgroundColor={theme.backgroundColor} barStyle={theme.statusBar} />
      {showStatusBar ? <StatusBarSpacer backgroundColor={statusBarColor ?? ''} /> : null}
      <View style={[styles.inner, { paddingHorizontal, paddingBottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  inner: { flex: 1 },
});
