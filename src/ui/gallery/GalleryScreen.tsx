import { StyleSheet, Text, View } from 'react-native';

/** The development gallery of shared components (filled in with the look-and-feel work). */
export function GalleryScreen() {
  return (
    <View style={styles.screen} testID="GalleryScreen">
      <Text accessibilityRole="header">Gallery</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
