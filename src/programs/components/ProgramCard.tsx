/*
 * Draws a program as a pressable card in one of two layouts. A single flag taken from the variant
 * switches the width, picture shape and text sizes together, while the content and its order stay
 * the same.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, RemoteImage } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import type { ProgramSummary } from '../types';
import { TrainerList } from './TrainerList';

export interface ProgramCardProps {
  program: ProgramSummary;
  onPress: () => void;
  /** `row`: 170 wide with a 3:2 picture; `seeAll`: the full width with a square picture. */
  variant?: 'row' | 'seeAll';
}

/**
 * The row picture's height derives from this too: 170 * 2 / 3 is about 113 points, so changing the
 * width keeps the 3:2 shape.
 */
export const ROW_CARD_WIDTH = 170;

/** One program of a home row or of the see-all list. */
export function ProgramCard({ program, onPress, variant = 'row' }: ProgramCardProps) {
  const theme = useAppTheme();
  // Every size choice below hangs on this flag, so a third variant would need more than a boolean.
  const inRow = variant === 'row';
  // A missing name gives an empty text and a missing duration reads "0 Min", so an incomplete
  // program still renders.
  return (
    // Named by the texts it shows (name, length, trainers), in their order.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={inRow ? styles.rowCard : styles.fullCard}
      testID={`program-card-${program.id}`}
    >
      <RemoteImage
        uri={program.thumbnail}
        resizeMode="cover"
        testID={`program-picture-${program.id}`}
        style={inRow ? styles.rowPicture : styles.squarePicture}
      />
      <AppText
        color={theme.primaryColor}
        size={inRow ? 17 : 20}
        fontWeight="bold"
        numberOfLines={inRow ? 2 : 3}
        style={[styles.name, { lineHeight: inRow ? 22 : 26 }]}
      >
        {program.name ?? ''}
      </AppText>
      <AppText color={theme.fontColor} size={13} style={styles.duration}>
        {`${program.duration ?? 0} Min`}
      </AppText>
      <View style={styles.trainers}>
        <TrainerList
          trainers={program.trainers}
          photoSize={20}
          color={theme.fontColor}
          textSize={13}
        />
      </View>
    </Pressable>
  );
}

/**
 * Each card carries its own outer margin, on the right in a row and below in the full list. The
 * square picture has an automatic height, so the aspect ratio sets it from the width.
 */
const styles = StyleSheet.create({
  rowCard: { width: ROW_CARD_WIDTH, marginRight: 14 },
  fullCard: { width: '100%', marginBottom: 24 },
  rowPicture: { width: ROW_CARD_WIDTH, height: (ROW_CARD_WIDTH * 2) / 3, borderRadius: 12 },
  squarePicture: { width: '100%', height: 'auto', aspectRatio: 1, borderRadius: 12 },
  name: { marginTop: 8 },
  duration: { marginTop: 4 },
  trainers: { marginTop: 6 },
});
