/*
 * Draws a row of five rating buttons from the rating it is given and reports each press through
 * onRate. It keeps no state: the new highlight appears once the parent passes the changed rating
 * back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Fire } from '../../ui/icons/habitIcons';
import { useAppTheme } from '../../ui/theme';

/**
 * The values serve as keys, test ids and ratings at once. The spoken label has "of 5" written out,
 * so a change in length must be made there too.
 */
export const RATINGS = [1, 2, 3, 4, 5] as const;

export interface RatingRowProps {
  /**
   * Null means not rated yet: no button is lit and none is checked.
   */
  rating: number | null;
  onRate: (rating: number) => void;
}

/** "Rate this workout": five buttons; the k-th records k and highlights the first k. */
export function RatingRow({ rating, onRate }: RatingRowProps) {
  const theme = useAppTheme();
  return (
    <View>
      <AppText size={16} fontWeight="bold" color={theme.fontColor} style={styles.title}>
        Rate this workout
      </AppText>
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel="Rate this workout"
      >
        {RATINGS.map((value) => {
          // With a rating of 3, buttons 1 to 3 are lit and 4 and 5 are not, while only button 3 is
          // announced as checked. Pressing 3 again reports 3 once more; it does not clear the
          // rating.
          const highlighted = rating !== null && value <= rating;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={`Rate ${value} of 5`}
              // The buttons up to the rating are lit, but only the rating itself is the choice.
              aria-checked={rating === value}
              onPress={() => onRate(value)}
              testID={`rating-${value}`}
              style={[
                styles.button,
                { borderColor: theme.borderColor },
                highlighted
                  ? { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor }
                  : null,
              ]}
            >
              <Fire color={highlighted ? 'white' : theme.primaryColor} height={22} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The highlight sets the border colour along with the background, so the width of 1 stays in place
 * and a button keeps its size when lit.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
