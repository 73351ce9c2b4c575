/*
 * Lays out a titled gallery block with a top border, plus the small captions used inside such
 * blocks. The border and heading follow the current theme, while the caption grey is fixed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { useAppTheme } from '../theme';

/**
 * The title also forms the testID, so "Pickers" is found as gallery-Pickers and rewording a
 * heading changes that id.
 */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.section, { borderColor: theme.borderColor }]} testID={`gallery-${title}`}>
      <AppText accessibilityRole="header" size={18} fontWeight="700" color={theme.fontColor}>
        {title}
      </AppText>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A caption above one state of a component. */
export function StateLabel({ children }: { children: string }) {
  return (
    <AppText size={12} color="#6B8093" style={styles.label} adjustsFontSizeToFit={false}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  section: { borderTopWidth: 1, paddingTop: 16, marginTop: 16 },
  body: { marginTop: 8, gap: 10 },
  label: { marginTop: 6 },
});
