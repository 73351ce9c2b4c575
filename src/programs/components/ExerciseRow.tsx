/*
 * Turns one workout item into a list row of picture, title and subtitle. isListedItem narrows raw
 * data to the four kinds handled here, and both exerciseRowTexts and RowPicture branch on that
 * same type field. ExerciseRow puts their results together and, for rounds and AMRAP blocks, keeps
 * an open or closed flag that decides whether the child names are drawn.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Dot, RemoteImage } from '../../ui/components';
import { ArrowRight } from '../../ui/icons/arrowIcons';
import { useAppTheme, type AppTheme } from '../../ui/theme';
import type { AmrapItem, ChildItem, ExerciseItem, RoundItem } from '../types';
import { BuiltInPicture } from './builtInPictures';

/** Every item kind shown in the exercise list (breaks are left out of it). */
export type ListedItem = ExerciseItem | RoundItem | AmrapItem;

/**
 * Shared by the built-in pictures, the remote thumbnails and the minimum height of the text
 * column, so short texts stay centred beside the picture when this changes.
 */
const PICTURE_SIZE = 64;

/**
 * Typed as plain strings so that includes accepts an unknown type. A kind added here also needs a
 * case in exerciseRowTexts, whose result ExerciseRow destructures at once.
 */
const LISTED_TYPES: readonly string[] = ['exercise_duration', 'exercise_reps', 'round', 'amrap'];

/** Breaks are left out of the list, and so is any kind of item this app does not know. */
export function isListedItem(item: { type?: unknown } | null | undefined): item is ListedItem {
  // The optional chaining and the typeof test make null, undefined and a missing or non-string
  // type all give false instead of throwing.
  return typeof item?.type === 'string' && LISTED_TYPES.includes(item.type);
}

/** The title and subtitle of a row, by item kind. */
export function exerciseRowTexts(item: ListedItem): { title: string; subtitle: string } {
  // There is no default case: the union is covered in full, and with strict null checks the return
  // type makes the compiler reject a new kind that lacks a case.
  switch (item.type) {
    case 'exercise_duration':
      // A missing quantity reads "0 sec" here, unlike the reps case below.
      return { title: item.exercise?.name ?? '', subtitle: `${item.quantity ?? 0} sec` };
    case 'exercise_reps':
      // The truthiness test hides both a missing and a zero count: 12 gives "12 Reps", 0 gives an
      // empty subtitle.
      return {
        title: item.exercise?.name ?? '',
        subtitle: item.quantity ? `${item.quantity} Reps` : '',
      };
    case 'round':
      return {
        title: item.round?.name ?? '',
        subtitle: `Number of rounds: ${item.round?.value ?? 0}`,
      };
    case 'amrap':
      return { title: item.amrap?.name ?? '', subtitle: `${item.amrap?.time ?? 0} min` };
  }
}

/**
 * A null list gives no names. Squat, a break and Plank give ["Squat", "Plank"], while an exercise
 * without a name stays as an empty string and so still gets its dot.
 */
function childExerciseNames(items: readonly ChildItem[] | null | undefined): string[] {
  return (items ?? [])
    .filter((child): child is ExerciseItem => child.type !== 'break')
    .map((child) => child.exercise?.name ?? '');
}

function RowPicture({ item, theme }: { item: ListedItem; theme: AppTheme }) {
  // Returning early for the two block kinds also narrows the type, which is what allows
  // item.exercise to be read below.
  if (item.type === 'round')
    return <BuiltInPicture kind="round" size={PICTURE_SIZE} theme={theme} />;
  if (item.type === 'amrap')
    return <BuiltInPicture kind="amrap" size={PICTURE_SIZE} theme={theme} />;
  const thumbnail = item.exercise?.thumbnail;
  // An empty thumbnail string counts as missing too, so it gets the built-in picture.
  if (!thumbnail) return <BuiltInPicture kind="workout" size={PICTURE_SIZE} theme={theme} />;
  return <RemoteImage uri={thumbnail} style={styles.picture} resizeMode="cover" />;
}

/** One row of the exercise list; rounds and AMRAP blocks unfold to name their exercises. */
export function ExerciseRow({ item }: { item: ListedItem }) {
  const theme = useAppTheme();
  // Held per row, so rows unfold independently and start folded again after a remount.
  const [unfolded, setUnfolded] = useState(false);
  const { title, subtitle } = exerciseRowTexts(item);
  const children =
    item.type === 'round'
      ? item.round?.items
      : item.type === 'amrap'
        ? item.amrap?.items
        : undefined;
  // Depends on the kind alone: a round with no items still shows the arrow and toggles, but lists
  // nothing.
  const foldable = item.type === 'round' || item.type === 'amrap';

  // Built once because both wrappers below hold the same content. The right arrow turned by 90
  // degrees points down while folded, and by -90 degrees points up while unfolded.
  const body = (
    <>
      <RowPicture item={item} theme={theme} />
      <View style={styles.texts}>
        <AppText size={16} fontWeight="600" color={theme.exerciseTitle} numberOfLines={2}>
          {title}
        </AppText>
        <AppText size={14} color={theme.exerciseSubtitle} style={styles.subtitle}>
          {subtitle}
        </AppText>
        {foldable && unfolded
          ? childExerciseNames(children).map((name, index) => (
              <View key={`${index}-${name}`} style={styles.child}>
                <Dot />
                <AppText size={14} color={theme.primaryColor}>
                  {name}
                </AppText>
              </View>
            ))
          : null}
      </View>
      {foldable ? (
        <View style={styles.arrow}>
          <ArrowRight
            color={theme.exerciseArrow}
            height={20}
            style={{ transform: [{ rotate: unfolded ? '-90deg' : '90deg' }] }}
          />
        </View>
      ) : null}
    </>
  );

  const rowStyle = [
    styles.row,
    {
      backgroundColor: theme.exerciseItemBackground,
      borderColor: theme.exerciseItemBorder ?? theme.singleWorkoutBorder,
    },
  ];

  // A plain exercise has nothing to toggle, so it is a View and is not announced as a button.
  if (!foldable) {
    return (
      <View style={rowStyle} testID={`exercise-row-${item.id}`}>
        {body}
      </View>
    );
  }
  return (
    // Named by its texts, as it shows them: the title, then the subtitle and any unfolded names.
    <Pressable
      accessibilityRole="button"
      aria-expanded={unfolded}
      onPress={() => setUnfolded((value) => !value)}
      style={rowStyle}
      testID={`exercise-row-${item.id}`}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 10,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 10 },
  texts: { flex: 1, marginHorizontal: 12, justifyContent: 'center', minHeight: PICTURE_SIZE },
  subtitle: { marginTop: 4 },
  arrow: { alignSelf: 'center' },
  child: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});
