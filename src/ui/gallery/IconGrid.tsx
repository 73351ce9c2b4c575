/*
 * Walks ICON_GROUPS and draws a heading and a wrapping grid for each group, so an icon added to a
 * group appears here without an edit. The sets below hold exceptions keyed by group or icon name,
 * which decide tile width, drawn height and the dark chip. No state is kept; colours are read from
 * the theme at render.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { ICON_GROUPS, type IconComponent } from '../icons';
import { useAppTheme } from '../theme';

/**
 * Plain strings that must equal keys of ICON_GROUPS. After a group is renamed, its tiles would
 * quietly fall back to the narrow width.
 */
const LARGE_GROUPS = new Set(['Logos', 'Achievements']);
// Drawn white whatever the colour asked for: shown on a dark chip so they can be seen.
const WHITE_ICONS = new Set(['Logo_W', 'ArrowWhite', 'WhiteContact', 'FilledWhite']);
const BIG_PICTURES = new Set(['successImage']);

/**
 * The group is tested before the name, so BIG_PICTURES counts only outside the two large groups:
 * successImage gets 44 there and an ordinary arrow 28.
 */
function heightFor(group: string, name: string): number {
  if (group === 'Logos') return 26;
  if (group === 'Achievements') return 52;
  return BIG_PICTURES.has(name) ? 44 : 28;
}

/** Every icon by group, drawn in the theme's colours with its name under it. */
export function IconGrid() {
  const theme = useAppTheme();
  return (
    <View>
      {Object.entries(ICON_GROUPS).map(([group, icons]) => {
        // Affects the tile width alone: three tiles to a row at 33.33% instead of five at 20%.
        const large = LARGE_GROUPS.has(group);
        return (
          <View key={group} style={styles.group}>
            <AppText size={13} fontWeight="600" color={theme.fontColor}>
              {group}
            </AppText>
            <View style={styles.grid}>
              {Object.entries(icons as Record<string, IconComponent>).map(([name, Icon]) => (
                <View
                  key={name}
                  style={[styles.tile, large ? styles.largeTile : null]}
                  testID={`gallery-icon-${name}`}
                >
                  <View style={[styles.drawing, WHITE_ICONS.has(name) ? styles.darkChip : null]}>
                    <Icon color={theme.fontColor} height={heightFor(group, name)} />
                  </View>
                  <AppText size={10} color="#6B8093" numberOfLines={1} style={styles.name}>
                    {name}
                  </AppText>
                </View>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The drawing area's minHeight of 52 equals the largest result of heightFor, so captions in one
 * row line up even when a 28-point icon stands beside a taller one.
 */
const styles = StyleSheet.create({
  group: { marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  tile: { width: '20%', alignItems: 'center', paddingVertical: 8 },
  largeTile: { width: '33.33%' },
  drawing: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 6, borderRadius: 10 },
  darkChip: { backgroundColor: '#2C4256' },
  name: { marginTop: 4, textAlign: 'center' },
});
