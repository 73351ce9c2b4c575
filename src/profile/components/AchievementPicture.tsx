import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

/** An achievement's SVG picture in its 72 × 72 box. A missing or broken address leaves it empty. */
export function AchievementPicture({ uri, label }: { uri: string | undefined; label?: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="achievement-picture"
    >
      {/* The box carries the name: the drawing's own attributes are no name a browser reads. */}
      {uri && failedUri !== uri ? (
        <View aria-hidden>
          <SvgUri uri={uri} width={72} height={72} onError={() => setFailedUri(uri)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 72, height: 72, marginTop: 20, marginBottom: 10 },
});
