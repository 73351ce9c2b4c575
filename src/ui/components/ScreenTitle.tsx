/*
 * Stacks a title and an optional subtitle, choosing sizes and margins from the platform and the
 * current window height. An empty subtitle is left out along with its margin.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { isIOS } from '../../platform/os';
import { subtitleColor, useAppTheme } from '../theme';
import { AppText } from './AppText';

export interface ScreenTitleProps {
  title: string;
  subtitle?: string;
  /** Centres the block (edit screens). */
  isEdit?: boolean;
  topMargin?: boolean;
}

/** A screen's title with its subtitle. Small iPhones get tighter sizes. */
export function ScreenTitle({
  title,
  subtitle,
  isEdit = false,
  topMargin = false,
}: ScreenTitleProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The height follows the window, so a taller iPhone turned to landscape becomes compact too once
  // it falls below 600.
  const compact = isIOS && height < 600;
  const textAlign = isEdit ? 'center' : 'left';
  // `topMargin` picks between 15 and 70 by height; without it the margin is 30 on every device. At
  // a height of 568 on iOS, `topMargin` gives 15.
  return (
    <View style={{ marginTop: topMargin ? (compact ? 15 : 70) : 30 }}>
      <AppText
        accessibilityRole="header"
        size={compact ? 20 : 24}
        fontWeight="600"
        color={theme.fontColor}
        style={{ textAlign }}
      >
        {title}
      </AppText>
      {subtitle ? (
        <AppText
          size={16}
          color={subtitleColor(theme)}
          style={[styles.subtitle, { textAlign, marginTop: compact ? 20 : 10 }]}
        >
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ subtitle: { opacity: 1 } });
