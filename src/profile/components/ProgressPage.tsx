/*
 * Lays out one scrolling page from its props alone: it holds no state and fetches nothing, so each
 * change has to come from the parent. The health grid comes first, then the heading with the
 * counters, then the achievement sections, whose entries are cut into rows of three. Icons and
 * counter titles are built by helperService from an id or an achievement. The load state matters
 * only while no section is held, so sections already held stay on the page when a later load waits
 * or fails.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StatsGrid } from '../../player/components/StatsGrid';
import type { StatEntry } from '../../player/statEntries';
import { InlineLoader } from '../../programs/components/InlineLoader';
import { RetryNotice } from '../../programs/components/RetryNotice';
import { AppText, keyboardScrollable } from '../../ui/components';
import type { AppTheme } from '../../ui/theme';
import { helperService } from '../helperService';
import type { AchievementSection, ListLoad } from '../types';

export const ACHIEVEMENTS_LOAD_FAILED_TEXT = 'The achievements could not be loaded.';

/**
 * The id picks the icon and the title and is also the React key and part of the test ID, so it
 * must be unique within the list.
 */
export interface Counter {
  id: number;
  value: number;
}

export interface ProgressPageProps {
  /**
   * Null leaves the grid out; an empty array still mounts it, as an array is truthy.
   */
  healthTiles: StatEntry[] | null;
  /**
   * Null shows "No data", while an empty array draws an empty row without that text.
   */
  counters: Counter[] | null;
  /**
   * Titles serve as React keys, so those present must differ; a section without one is keyed by
   * its index. A section with no entries keeps its heading and says "No Achievements".
   */
  sections: AchievementSection[];
  /** Where the sections stand; with none held it picks the loader or the retry notice. */
  achievementsLoad?: ListLoad;
  /**
   * Without a handler a failed load shows no notice at all.
   */
  onRetryAchievements?: () => void;
  theme: AppTheme;
  themeName: string | null | undefined;
}

/**
 * Cuts a list into rows without changing it: 7 items give slices from 0, 3 and 6, so rows of 3, 3
 * and 1, as slice stops at the end. An empty list gives no rows.
 */
function rowsOfThree<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** Health figures (own profile on iPhones), the three counters and the achievements. */
export function ProgressPage({
  healthTiles,
  counters,
  sections,
  achievementsLoad = 'answered',
  onRetryAchievements,
  theme,
  themeName,
}: ProgressPageProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="progress-page"
      {...keyboardScrollable}
    >
      {healthTiles ? <StatsGrid data={healthTiles} theme={theme} /> : null}
      <AppText
        color={theme.fontColor}
        fontWeight="bold"
        size={18}
        style={styles.heading}
        accessibilityRole="header"
      >
        Keep the streak going!
      </AppText>
      {counters ? (
        <View style={styles.row}>
          {counters.map((counter) => (
            <View key={counter.id} style={styles.cell} testID={`counter-${counter.id}`}>
              {helperService.getCounterIcon(counter.id, counter.value, themeName)}
              {helperService.getCounterTitle(counter.id, theme)}
            </View>
          ))}
        </View>
      ) : (
        <AppText color={theme.fontColor}>No data</AppText>
      )}
      {sections.length === 0 && achievementsLoad === 'waiting' ? (
        <InlineLoader label="Loading achievements" size={60} testID="achievements-loader" />
      ) : null}
      {sections.length === 0 && achievementsLoad === 'failed' && onRetryAchievements ? (
        <RetryNotice
          message={ACHIEVEMENTS_LOAD_FAILED_TEXT}
          onRetry={onRetryAchievements}
          testID="achievements-retry"
        />
      ) : null}
      {sections.map((section, index) => (
        <Fragment key={section.title ?? index}>
          <AppText
            color={theme.fontColor}
            fontWeight="bold"
            size={18}
            style={styles.heading}
            accessibilityRole="header"
          >
            {section.title ?? ''}
          </AppText>
          {section.data.length === 0 ? (
            <AppText color={theme.fontColor}>No Achievements</AppText>
          ) : (
            rowsOfThree(section.data).map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row} testID="achievement-row">
                {row.map((achievement) => (
                  <View key={String(achievement.id)} style={styles.cell}>
                    {helperService.getAchievementIcon(achievement, themeName)}
                    <AppText color={theme.fontColor} size={12} style={styles.centred}>
                      {achievement.name ?? ''}
                    </AppText>
                  </View>
                ))}
              </View>
            ))
          )}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * A cell takes a third of the width whatever its row holds, so a short last row keeps its columns
 * in line with those above.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  heading: { marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row' },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 6 },
  centred: { textAlign: 'center' },
});
