/*
 * Draws one statistic as a card: icon, title and an optional percentage change on top, the value
 * with its unit below. Entries flagged as time get a second number for the seconds. The card is a
 * single element for screen readers, so its text is also joined into one label.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { ArrowDown, ArrowUp } from '../../ui/icons/arrowIcons';
import type { AppTheme } from '../../ui/theme';
import { statValueText, type StatEntry } from '../statEntries';

export interface StatCardProps {
  item: StatEntry;
  /**
   * Passed in by the parent rather than read from a hook, so the card follows whatever theme it is
   * given.
   */
  theme: AppTheme;
}

const GREEN = '#2FB552';
const RED = '#E5484D';

export function StatCard({ item, theme }: StatCardProps) {
  const Icon = item.icon;
  // A missing difference counts as 0, and 0 hides the badge. A value of 5 shows a green up arrow
  // with "5%"; -12 shows a red down arrow with "-12%", the sign coming from the number itself.
  const difference = item.difference ?? 0;
  const valueText = statValueText(item.value);
  // For a time entry titled "Duration" with value text 12, unit "min" and seconds 30 this reads
  // "Duration: 12 min 30 sec". Missing seconds are read, and drawn, as 0.
  const label = item.time
    ? `${item.title}: ${valueText} ${item.unit} ${item.seconds ?? '0'} sec`
    : `${item.title}: ${valueText} ${item.unit}`;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.statsBoxColor, borderColor: theme.borderColor },
      ]}
      accessible
      accessibilityLabel={label}
      testID={`stat-${item.id}`}
    >
      <View style={styles.top}>
        <Icon color={item.color} height={16} />
        <AppText
          size={12}
          fontWeight="bold"
          color={item.color}
          style={styles.title}
          // Long titles ("Avg Active Calories") take a second line rather than being cut short.
          numberOfLines={2}
        >
          {item.title}
        </AppText>
        {difference !== 0 ? (
          <View style={styles.difference}>
            {difference > 0 ? (
              <ArrowUp color={GREEN} height={12} />
            ) : (
              <ArrowDown color={RED} height={12} />
            )}
            <AppText size={11} fontWeight="bold" color={difference > 0 ? GREEN : RED}>
              {`${difference}%`}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <AppText size={28} fontWeight="bold" color={theme.fontColor}>
          {valueText}
        </AppText>
        <AppText size={13} color={theme.fontColor} style={styles.unit}>
          {item.unit}
        </AppText>
        {item.time ? (
          <>
            <AppText size={28} fontWeight="bold" color={theme.fontColor} style={styles.seconds}>
              {item.seconds ?? '0'}
            </AppText>
            <AppText size={13} color={theme.fontColor} style={styles.unit}>
              sec
            </AppText>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The auto left margin pushes the badge to the right edge, while baseline alignment lets the small
 * units stand on the same line as the large numbers.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 12, minHeight: 84 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { marginLeft: 6, flexShrink: 1 },
  difference: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  bottom: { flexDirection: 'row', alignItems: 'baseline', marginTop: 10 },
  unit: { marginLeft: 4 },
  seconds: { marginLeft: 8 },
});
