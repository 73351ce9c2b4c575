import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { ArrowLeft } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import { ThreeDots } from './postIcons';

export interface PostHeaderProps {
  title: string;
  onBack: () => void;
  /** Shows the three dots at the right; without it an empty space keeps the title centred. */
  onMore?: () => void;
}

/**
 * Width of both outer slots. The title takes what is left between them, so it sits in the middle
 * of the row only while the two are equal: a row 390 wide leaves it 390 − 2 × 32 = 326.
 */
const SIDE = 32;

/** The row above a post: back arrow, centred title, and the three dots when asked for. */
export function PostHeader({ title, onBack, onMore }: PostHeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={10}
        style={styles.side}
      >
        <ArrowLeft color={theme.fontColor} height={22} />
      </Pressable>
      <AppText
        color={theme.fontColor}
        size={18}
        fontWeight="bold"
        accessibilityRole="header"
        numberOfLines={1}
        style={styles.title}
      >
        {title}
      </AppText>
      {onMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post options"
          onPress={onMore}
          hitSlop={10}
          style={[styles.side, styles.end]}
        >
          <ThreeDots color={theme.fontColor} height={22} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The row starts where every screen's header starts; the room below stays.
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 15 },
  side: { width: SIDE, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
