/*
 * Shows a program's weeks as a strip of tabs and passes the selected week's workouts to the list
 * below. A stored position is limited to the current list to find that week, and the same week
 * feeds the tab highlight, the offline keeping and the workout list, so the three always agree.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { AvailableOfflineMark } from '../offlineWeek/AvailableOfflineMark';
import { useKeptWeek } from '../offlineWeek/useKeptWeek';
import type { Identifier, ProgramWeek, Trainer } from '../types';
import { WeekWorkoutList } from './WeekWorkoutList';

interface WeekTabsProps {
  weeks: readonly ProgramWeek[] | null | undefined;
  trainers: readonly Trainer[] | null | undefined;
  programId?: Identifier;
  /** The program is under way: the week shown is kept on the device for use offline. */
  keepOffline?: boolean;
}

/**
 * One tab per program week with the selected week's workouts below. The choice is kept by
 * position, so it survives the program being fetched again after a start.
 */
export function WeekTabs({ weeks, trainers, programId, keepOffline = false }: WeekTabsProps) {
  const theme = useAppTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const list = weeks ?? [];
  // Guards against a list that became shorter: position 5 with 3 weeks gives min(5, 2) = 2. The
  // stored choice is left as it was. An empty list gives -1, which the length test below catches.
  const index = Math.min(selectedIndex, list.length - 1);
  const selectedWeek = list.length > 0 ? list[index] : undefined;
  // Hooks must run in the same order on every render, so this call stays above the early return
  // and may receive an undefined week id.
  const kept = useKeptWeek(programId, selectedWeek?.id, keepOffline);
  if (!selectedWeek) return null;

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.strip}
        style={[styles.stripFrame, { borderBottomColor: theme.singleProgramBorder }]}
      >
        {list.map((week, weekIndex) => {
          // Compared with the limited index, not the stored one, so a tab stays highlighted after
          // the list shrinks.
          const selected = weekIndex === index;
          // An unnamed week is labelled by position counted from one: index 1 becomes "Week 2".
          return (
            <Pressable
              key={String(week.id)}
              accessibilityRole="tab"
              accessibilityLabel={week.name ?? `Week ${weekIndex + 1}`}
              // aria-selected reaches phones and the web alike; accessibilityState is not drawn there.
              aria-selected={selected}
              onPress={() => setSelectedIndex(weekIndex)}
              style={[
                styles.tab,
                selected ? { borderBottomColor: theme.primaryColor } : styles.unselectedTab,
              ]}
            >
              <AppText
                size={14}
                style={styles.tabLabel}
                fontWeight="600"
                color={selected ? theme.singleProgramSelectedWeek : theme.singleProgramWeek}
              >
                {week.name ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      {kept ? <AvailableOfflineMark /> : null}
      <WeekWorkoutList
        weekId={selectedWeek.id}
        workouts={selectedWeek.workouts}
        trainers={trainers}
      />
    </View>
  );
}

/**
 * Each tab has a 2-point bottom border, transparent when unselected, so selecting one does not
 * shift the layout. Zero flexGrow keeps the strip from stretching vertically.
 */
const styles = StyleSheet.create({
  stripFrame: { borderBottomWidth: StyleSheet.hairlineWidth, flexGrow: 0 },
  strip: { paddingRight: 10 },
  tab: { paddingVertical: 10, marginRight: 22, borderBottomWidth: 2 },
  unselectedTab: { borderBottomColor: 'transparent' },
  tabLabel: { letterSpacing: 1.1 },
});
