/*
 * Reduces the home data to a single featured entry and draws it as a picture card.
 * featuredEntryFor maps either today's workout or a recommended program to the same flat shape, so
 * the card and its label need only the kind to choose a heading. The visible heading and the
 * accessible name both take it from headingOf, which keeps them in step. Whether the workout is
 * completed adds a veil and a word in the label, but does not stop presses.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText, Dot, RemoteImage, WORD_BREAK, shownTextsLabel } from '../../ui/components';
import { WakeUp } from '../../ui/icons/habitIcons';
import { Play } from '../../ui/icons/workoutIcons';
import type { HomePageData, Identifier, ProgramSummary, TodayWorkout, Trainer } from '../types';

/** What the card shows, whether today's workout or a recommended program. */
export interface FeaturedEntry {
  /**
   * Within this file it only selects the heading; both kinds are otherwise drawn alike.
   */
  kind: 'workout' | 'program';
  id: Identifier;
  name?: string;
  thumbnail?: string;
  duration?: number;
  trainers?: Trainer[];
  /**
   * Required, unlike the fields above: both mappings compare with true, so a missing flag becomes
   * false.
   */
  completed: boolean;
}

/** Today's workout when there is one, else the recommended program, else nothing. */
export function featuredEntryFor(data: HomePageData | Record<string, never>): FeaturedEntry | null {
  // Before any data arrives the argument may be an empty object. The cast lets the property be
  // read from it, giving undefined, which falls through to the next choice.
  const today: TodayWorkout | null | undefined = (data as HomePageData).todayWorkout;
  if (today) {
    // The id falls back to workout_id when the nested workout is absent; name, picture and
    // duration are then undefined. Trainers come from the program, not from the workout.
    return {
      kind: 'workout',
      id: today.workout?.id ?? today.workout_id,
      name: today.workout?.name,
      thumbnail: today.workout?.thumbnail,
      duration: today.workout?.duration,
      trainers: today.program?.trainers,
      completed: today.completed === true,
    };
  }
  // Reached only without a workout for today, so a recommendation never displaces one.
  const program: ProgramSummary | null | undefined = (data as HomePageData).recommendedProgram;
  if (program) {
    return {
      kind: 'program',
      id: program.id,
      name: program.name,
      thumbnail: program.thumbnail,
      duration: program.duration,
      trainers: program.trainers,
      completed: program.completed === true,
    };
  }
  // TodaySlot answers null with its text that there are no workouts for today.
  return null;
}

/** A white check in a white ring. */
function CheckCircle({ size }: { size: number }) {
  // The shapes are drawn on a 48-unit grid and scaled to size, so at 56 each unit is about 1.17
  // points. The ring reaches 21 + 1.5 = 22.5 units from the centre, inside the 24 available, so
  // its stroke is not clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityElementsHidden>
      <Circle cx={24} cy={24} r={21} stroke="white" strokeWidth={3} fill="none" />
      <Path
        d="M14.5 24.5l6.5 6.5 12.5-13"
        stroke="white"
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The plate behind the heading, the name and the details, which keeps white text readable over a
 * bright picture.
 */
const LABEL_BACKGROUND = 'rgba(0, 0, 0, 0.45)';

export interface FeaturedCardProps {
  entry: FeaturedEntry;
  onPress: () => void;
  /** Told once the picture has loaded or failed to. */
  onPictureSettled?: () => void;
}

/** A square card over the whole width, its picture filling it, pressable as a whole. */
const headingOf = (entry: FeaturedEntry) =>
  entry.kind === 'workout' ? "Today's Workout" : 'Recommended Program';

/**
 * The card's accessible name, which also tells one featured entry from another: the texts it
 * shows in their order (heading, name, trainers, length), and "completed" once done.
 */
export function featuredCardLabel(entry: FeaturedEntry): string {
  // A trainer without a first name leaves undefined in this list.
  const trainers = (entry.trainers ?? []).map((trainer) => trainer.first_name);
  // Trainers Ana and Ben with a duration of 30 on a completed entry pass "Ana", "Ben", "30 min"
  // and "completed". When the entry is not completed, the last item is false.
  const details = shownTextsLabel([
    ...trainers,
    `${entry.duration ?? 0} min`,
    entry.completed && 'completed',
  ]);
  // A workout named Leg Day starts with "Today's Workout: Leg Day, " and the joined details
  // follow.
  return `${headingOf(entry)}: ${entry.name ?? ''}, ${details}`;
}

/**
 * Loading and failing both report to onPictureSettled, so a broken picture does not leave the
 * caller waiting. Nothing here limits it to one call, so the callback has to tolerate repeats.
 */
export function FeaturedCard({ entry, onPress, onPictureSettled }: FeaturedCardProps) {
  const heading = headingOf(entry);
  // Child order is drawing order: the picture lies at the bottom, the labels over it, and the
  // completed veil last so that it covers both. The veil sits inside the Pressable, so a finished
  // entry can still be opened. Trainers are keyed by id, which must therefore be unique within the
  // entry.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={featuredCardLabel(entry)}
      onPress={onPress}
      style={styles.card}
      testID="featured-card"
    >
      <RemoteImage
        uri={entry.thumbnail}
        style={styles.picture}
        resizeMode="cover"
        onLoadEnd={onPictureSettled}
        onError={onPictureSettled}
      />
      <View style={styles.top}>
        <View style={styles.label}>
          <AppText color="white" size={13} fontWeight="600">
            {`${heading}${WORD_BREAK}`}
          </AppText>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.textColumn}>
          <View style={[styles.label, styles.nameLabel]}>
            <AppText color="white" size={22} fontWeight="bold" numberOfLines={2}>
              {`${entry.name ?? ''}${WORD_BREAK}`}
            </AppText>
          </View>
          <View style={[styles.label, styles.metaLabel]}>
            {(entry.trainers ?? []).map((trainer) => (
              <View key={String(trainer.id)} style={styles.trainer}>
                {trainer.photo ? (
                  <Image
                    source={{ uri: trainer.photo }}
                    accessibilityIgnoresInvertColors
                    style={styles.trainerPhoto}
                  />
                ) : null}
                <AppText color="white" size={13}>
                  {`${trainer.first_name ?? ''}${WORD_BREAK}`}
                </AppText>
              </View>
            ))}
            <Dot backgroundColor="white" size={4} />
            <WakeUp color="white" height={14} />
            <AppText color="white" size={13} style={styles.duration}>
              {`${entry.duration ?? 0} min${WORD_BREAK}`}
            </AppText>
          </View>
        </View>
        <Play color="white" height={42} />
      </View>
      {entry.completed ? (
        <View style={styles.veil} testID="featured-card-completed">
          <CheckCircle size={56} />
          <AppText color="white" size={31} fontWeight="bold" style={styles.completed}>
            COMPLETED
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Full width with an aspect ratio of 1 makes the square. Hidden overflow cuts the picture and the
 * veil to the rounded corners, and the dark background shows until the picture is drawn.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#1f2428',
    marginTop: 20,
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  top: { position: 'absolute', top: 14, left: 14, right: 14, flexDirection: 'row' },
  label: {
    backgroundColor: LABEL_BACKGROUND,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  bottom: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 14,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  textColumn: { flex: 1, alignItems: 'flex-start', marginRight: 10 },
  nameLabel: { marginBottom: 6 },
  metaLabel: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  trainer: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  trainerPhoto: { width: 20, height: 20, borderRadius: 10, marginRight: 5 },
  duration: { marginLeft: 4 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  completed: { marginTop: 8, letterSpacing: 1 },
});
