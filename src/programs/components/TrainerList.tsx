/*
 * Draws a wrapping row of trainers in the size and colour the caller gives, and keeps no state of
 * its own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import type { Trainer } from '../types';

interface TrainerListProps {
  trainers: readonly Trainer[] | null | undefined;
  /**
   * Width and height of the photo; half of it is the corner radius, so 25 gives a 25 by 25 picture
   * with radius 12.5, a full circle.
   */
  photoSize: number;
  color: string;
  textSize?: number;
}

/** The program's coaches: each round photo (when there is one) and first name. */
export function TrainerList({ trainers, photoSize, color, textSize = 14 }: TrainerListProps) {
  // null, undefined and an empty list all end here, so no empty row is left in the caller's
  // layout.
  if (!trainers || trainers.length === 0) return null;
  return (
    <View style={styles.row}>
      {trainers.map((trainer) => (
        <View key={String(trainer.id)} style={styles.trainer}>
          {trainer.photo ? (
            <Image
              source={{ uri: trainer.photo }}
              accessibilityIgnoresInvertColors
              style={[
                styles.photo,
                { width: photoSize, height: photoSize, borderRadius: photoSize / 2 },
              ]}
            />
          ) : null}
          <AppText color={color} size={textSize} numberOfLines={1}>
            {trainer.first_name ?? ''}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  trainer: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  photo: { marginRight: 6 },
});
