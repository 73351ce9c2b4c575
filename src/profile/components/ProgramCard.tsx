/*
 * Draws one enrolled program as a card. The entry supplies the progress and week name, while its
 * nested program supplies the picture, name, trainers and duration. `programProgress` decides the
 * lower part: a finished program gets a "Completed" line with a check, any other gets a
 * percentage, the week name and a bar. Missing program details fall back to blanks or zero, so the
 * card still renders.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { EnrolledProgram } from '../../friends/types';
import { AppText } from '../../ui/components';
import { mutedFontColor, type AppTheme } from '../../ui/theme';
import { ClockIcon, FilledCheckIcon } from './programIcons';
import { percentText, programProgress } from './profileRules';

/** One program the user took up: picture, name, trainers, duration and how far the user got. */
export function ProgramCard({ entry, theme }: { entry: EnrolledProgram; theme: AppTheme }) {
  // May be missing, hence the optional reads below. Such an entry shows an empty title and is
  // labelled "Program" for screen readers.
  const program = entry.program;
  // `percent` drives both the text and the bar's width, so the two agree: 40 makes the fill `40%`
  // of the track. When `completed` is true the bar is not drawn and `percent` goes unused.
  const { completed, percent } = programProgress(entry);
  // The empty array lets the `map` below run without a check. A trainer with no id is keyed by its
  // position, while an id of 0 is kept, because `??` replaces just null and undefined.
  const trainers = program?.trainers ?? [];
  // Without a picture no placeholder is drawn, and the body takes the whole width of the card.
  const thumbnail = program?.thumbnail;
  // A missing duration is shown as "0 Min", the same as a real zero.
  const duration = program?.duration;
  return (
    <View
      style={[styles.card, { borderColor: theme.borderColor }]}
      testID="program-card"
      accessibilityLabel={program?.name ?? 'Program'}
    >
      {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.thumbnail} /> : null}
      <View style={styles.body}>
        <AppText color={theme.fontColor} fontWeight="bold" size={15}>
          {program?.name ?? ''}
        </AppText>
        <View style={styles.trainerLine}>
          {trainers.map((trainer, index) => (
            <View key={String(trainer.id ?? index)} style={styles.trainer}>
              {trainer.photo ? (
                <Image source={{ uri: trainer.photo }} style={styles.trainerPhoto} />
              ) : null}
              <AppText color={theme.fontColor} size={12}>
                {trainer.first_name ?? ''}
              </AppText>
            </View>
          ))}
          <AppText color={theme.fontColor} size={12}>
            {'· '}
          </AppText>
          <ClockIcon color={theme.fontColor} />
          <AppText color={theme.fontColor} size={12}>
            {` ${duration ?? 0} Min`}
          </AppText>
        </View>
        {completed ? (
          <View style={styles.progressLine}>
            <AppText color={theme.fontColor} size={12} style={styles.percent}>
              Completed
            </AppText>
            <FilledCheckIcon color={theme.primaryColor} />
          </View>
        ) : (
          <View>
            <View style={styles.progressLine}>
              <AppText color={theme.fontColor} size={12} style={styles.percent}>
                {percentText(percent)}
              </AppText>
              <AppText color={mutedFontColor(theme)} size={12}>
                {entry.programWeekName ?? ''}
              </AppText>
            </View>
            <View
              style={[styles.track, { backgroundColor: theme.borderColor }]}
              accessibilityRole="progressbar"
              accessibilityLabel={`${percentText(percent)} done`}
            >
              <View
                testID="program-bar-fill"
                style={[styles.fill, { width: `${percent}%`, backgroundColor: theme.primaryColor }]}
              />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `body` and the fixed-width thumbnail share the row, so long trainer lists wrap inside the body
 * instead of pushing past the card. The track and its fill have the same height of 4, and the
 * track's `overflow: 'hidden'` keeps the fill within its rounded ends.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 10, marginBottom: 10 },
  thumbnail: { width: 72, height: 72, borderRadius: 8, marginRight: 10 },
  body: { flex: 1, justifyContent: 'space-between' },
  trainerLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4 },
  trainer: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  trainerPhoto: { width: 16, height: 16, borderRadius: 8, marginRight: 3 },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  percent: { marginRight: 6 },
  track: { height: 4, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
