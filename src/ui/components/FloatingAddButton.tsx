import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { plus } from '../icons/settingsIcons';
import { useAppTheme } from '../theme';

export const FLOATING_ADD_BUTTON_SIZE = 50;

export type FloatingAddButtonProps = {
  onPress: () => void;
  /** Distance from the bottom edge in points. */
  bottom?: number;
  accessibilityLabel?: string;
  testID?: string;
};

const PlusIcon = plus;

/** A round button with a plus that floats over the screen's lower right corner. */
export function FloatingAddButton({
  onPress,
  bottom = 100,
  accessibilityLabel = 'Add',
  testID,
}: FloatingAddButtonProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={[styles.button, { bottom, right: width * 0.08 }]}
    >
      <LinearGradient
        testID="floating-add-button-fill"
        colors={[theme.primaryColorGradient[0], theme.primaryColorGradient[1]]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {/* Wrapped so the web draws it above the absolutely placed gradient. */}
      <View>
        <PlusIcon color="white" height={26} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: FLOATING_ADD_BUTTON_SIZE,
    height: FLOATING_ADD_BUTTON_SIZE,
    borderRadius: FLOATING_ADD_BUTTON_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
