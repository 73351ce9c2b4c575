/*
 * Wraps each entry in a half-width cell; ids must be unique, as they serve as the list keys.
 */
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '../../ui/theme';
import type { StatEntry } from '../statEntries';
import { StatCard } from './StatCard';

export interface StatsGridProps {
  data: StatEntry[];
  theme: AppTheme;
}

/** The stat cards, two to a line, in the order given. */
export function StatsGrid({ data, theme }: StatsGridProps) {
  return (
    <View style={styles.grid} testID="stats-grid">
      {data.map((item) => (
        <View key={item.id} style={styles.cell}>
          <StatCard item={item} theme={theme} />
        </View>
      ))}
    </View>
  );
}

/**
 * Two cells' padding puts 10 between neighbouring cards, and the margin of -5 cancels the outer
 * padding so the cards line up with the surrounding content.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '50%', padding: 5 },
});
