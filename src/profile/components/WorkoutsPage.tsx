/*
 * Shows two headed lists of programs, each rendered by the same local helper as a column of
 * `ProgramCard`s. The caller has already split the entries into `active` and `past`; nothing is
 * sorted or filtered here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { EnrolledProgram } from '../../friends/types';
import { AppText } from '../../ui/components';
import type { AppTheme } from '../../ui/theme';
import { ProgramCard } from './ProgramCard';

export interface WorkoutsPageProps {
  active: EnrolledProgram[];
  past: EnrolledProgram[];
  isAuthUser: boolean;
  theme: AppTheme;
}

/** The shown user's programs: the one under way, then the others. */
export function WorkoutsPage({ active, past, isAuthUser, theme }: WorkoutsPageProps) {
  // One wording serves both sections, so a user without any programs sees the same line twice.
  const empty = isAuthUser ? 'You have no workouts' : 'User has no workouts';
  // A plain function rather than a component, so it can read `empty` and `theme` directly. Keys
  // use the program's id, which must therefore not repeat within one section; the index stands in
  // when the id is missing.
  const section = (title: string, color: string, entries: EnrolledProgram[]) => (
    <View style={styles.section}>
      <AppText color={color} fontWeight="bold" size={18} accessibilityRole="header">
        {title}
      </AppText>
      {entries.length === 0 ? (
        <AppText color={theme.fontColor} style={styles.empty}>
          {empty}
        </AppText>
      ) : (
        entries.map((entry, index) => (
          <ProgramCard key={String(entry.program?.id ?? index)} entry={entry} theme={theme} />
        ))
      )}
    </View>
  );
  return (
    <ScrollView contentContainerStyle={styles.content} testID="workouts-page">
      {section('Active', theme.primaryColor, active)}
      {section('Past', theme.profileTabTitles, past)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  section: { marginBottom: 16 },
  empty: { marginTop: 8 },
});
