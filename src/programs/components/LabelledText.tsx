/*
 * Shows a label above its bold text, both in the theme's font colour. The caller's styles adjust
 * the outer frame and the text separately.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';

/** A plain label ("Equipment", "Overview") over its text in bold, as the detail pages show them. */
export function LabelledText({
  label,
  text,
  style,
  textStyle,
  testID,
}: {
  label: string;
  text: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the built-in top margin of 6, so it can override that margin.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Set on the text rather than the frame, so a test finds the value directly.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={style}>
      <AppText size={16} color={theme.fontColor}>
        {label}
      </AppText>
      <AppText
        size={15}
        fontWeight="bold"
        color={theme.fontColor}
        style={[styles.text, textStyle]}
        testID={testID}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 6 },
});
