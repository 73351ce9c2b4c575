/*
 * Renders a heading whose pieces are nested in one `AppText`, so they wrap as one text under a
 * single header role. No space is added between the pieces; callers put it into the strings, as in
 * 'Your ' followed by 'goal'.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';

type Props = {
  title: string;
  boldPiece?: string;
  trailingPiece?: string;
  subtitle?: string;
  size?: number;
  /**
   * Applies to the title and the trailing piece; the bold piece stays bold whatever is passed.
   */
  fontWeight?: 'normal' | '500' | '600' | 'bold';
};

/** The onboarding title line (title, a bold piece, a trailing piece) and its subtitle. */
export function OnboardingTitle({
  title,
  boldPiece,
  trailingPiece,
  subtitle,
  size = 25,
  fontWeight = 'normal',
}: Props) {
  return (
    <View style={styles.block}>
      <AppText size={size} fontWeight={fontWeight} color="black" accessibilityRole="header">
        {title}
        {boldPiece ? (
          <AppText size={size} fontWeight="bold" color="black">
            {boldPiece}
          </AppText>
        ) : null}
        {trailingPiece ?? null}
      </AppText>
      {subtitle ? (
        <AppText size={16} color="#222A31" style={styles.subtitle}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 30, marginBottom: 20 },
  subtitle: { marginTop: 10 },
});
