/*
 * Draws a small chip and a caption for each colour key found in the theme at run time, so new keys
 * show up without an edit here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { useAppTheme, type ThemeColors } from '../theme';

/** Every colour key of the current table; gradients show both ends. */
export function ThemeSwatches() {
  const theme = useAppTheme();
  // These two keys are left out because whatever remains is used as a backgroundColor.
  const keys = Object.keys(theme).filter((key) => key !== 'statusBar' && key !== 'roundness');
  return (
    <View style={styles.grid}>
      {keys.map((key) => {
        const value = theme[key as keyof ThemeColors] as string | readonly string[] | undefined;
        // A single colour is wrapped in an array so that one loop serves both cases. Parts have
        // flex 1: one colour fills the chip, and a two-colour gradient shows as two equal halves,
        // not as a blend.
        const colors = Array.isArray(value) ? value : [value as string];
        return (
          <View key={key} style={styles.swatch}>
            <View style={[styles.chip, { borderColor: theme.borderColor }]}>
              {colors.map((color, index) => (
                <View key={`${color}-${index}`} style={[styles.part, { backgroundColor: color }]} />
              ))}
            </View>
            <AppText size={9} color={theme.fontColor} numberOfLines={1} style={styles.key}>
              {key}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: '25%', padding: 3 },
  chip: { height: 22, borderRadius: 6, borderWidth: 1, flexDirection: 'row', overflow: 'hidden' },
  part: { flex: 1 },
  key: { marginTop: 2 },
});
