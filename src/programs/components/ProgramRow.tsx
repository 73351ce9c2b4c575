/*
 * Draws a titled, horizontally scrolling row of program cards. What appears under the title
 * depends on the list: nothing while it is undefined, a notice when it is empty, and cards
 * otherwise. Presses go back to the caller, with the program for a card and without arguments for
 * "See all".
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { ArrowRight } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import type { ProgramSummary } from '../types';
import { ProgramCard } from './ProgramCard';

export const NO_PROGRAMS_TEXT = 'There are currently no new programs';

export interface ProgramRowProps {
  title: string;
  /** Not there yet while the home page data has not arrived. */
  programs: ProgramSummary[] | undefined;
  /**
   * Receives the whole program rather than its id, so the caller can use its other fields without
   * looking it up.
   */
  onPressProgram: (program: ProgramSummary) => void;
  onSeeAll: () => void;
}

/** A titled horizontal row of programs with its "See all". */
export function ProgramRow({ title, programs, onPressProgram, onSeeAll }: ProgramRowProps) {
  const theme = useAppTheme();
  // The checks below keep "not arrived" and "empty" apart: undefined shows the title alone, and []
  // adds the notice. One program gives a card without "See all", as there is nothing more to see,
  // and two or more give both.
  return (
    <View style={styles.row} accessibilityLabel={title} testID={`program-row-${title}`}>
      <View style={styles.titleLine}>
        <AppText
          color={theme.fontColor}
          size={21}
          fontWeight="bold"
          accessibilityRole="header"
          style={styles.title}
          numberOfLines={1}
        >
          {title}
        </AppText>
        {programs && programs.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`See all ${title}`}
            hitSlop={8}
            onPress={onSeeAll}
            style={styles.seeAll}
          >
            <AppText color={theme.seeAllColor} size={14} style={styles.seeAllText}>
              See all
            </AppText>
            <ArrowRight color={theme.seeAllColor} height={14} />
          </Pressable>
        ) : null}
      </View>
      {programs && programs.length === 0 ? (
        <AppText color={theme.fontColor} size={18} style={styles.empty}>
          {NO_PROGRAMS_TEXT}
        </AppText>
      ) : null}
      {programs && programs.length > 0 ? (
        // A row holds a handful of cards: a plain scroll view draws them sooner than a list.
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {programs.map((program) => (
            <ProgramCard
              key={String(program.id)}
              program={program}
              onPress={() => onPressProgram(program)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink and is cut to one line, so a long one leaves room for "See all" instead of
 * pushing it off the edge.
 */
const styles = StyleSheet.create({
  row: { marginTop: 28 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { flexShrink: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  seeAllText: { marginRight: 4 },
  empty: { textAlign: 'center', marginVertical: 16 },
});
