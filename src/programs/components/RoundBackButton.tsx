import { Pressable, StyleSheet } from 'react-native';

import { ArrowLeft } from '../../ui/icons/arrowIcons';

/** The white back arrow on a translucent dark disc, drawn over header pictures. */
export function RoundBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={8}
      style={styles.disc}
    >
      <ArrowLeft color="white" height={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
