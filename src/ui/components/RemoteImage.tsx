/*
 * Draws a picture in a clipped frame and lays a spinner over it while it loads. The source is
 * reduced to a text key, and the load callbacks store the key that has finished; the spinner shows
 * while that differs from the current key. A new source therefore brings the spinner back with no
 * effect or reset.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme';

export interface RemoteImageProps extends Omit<ImageProps, 'source' | 'style'> {
  source?: ImageSourcePropType;
  uri?: string;
  /** Size and frame of the picture (100×100 by default). */
  style?: StyleProp<ViewStyle>;
}

/** An image with a busy spinner over it until it has loaded, or failed to. */
export function RemoteImage({
  source,
  uri,
  style,
  onLoadEnd,
  onError,
  ...imageProps
}: RemoteImageProps) {
  const theme = useAppTheme();
  // `source` wins over `uri`. An empty `uri` counts as none: the frame then stays empty, without a
  // spinner.
  const imageSource = source ?? (uri ? { uri } : undefined);
  // Compared as text because a caller may build an equal source object on each render, which must
  // not restart the spinner.
  const sourceKey = JSON.stringify(imageSource ?? null);
  // The spinner shows until the current address has finished loading (or failed to).
  const [finishedKey, setFinishedKey] = useState<string | null>(null);
  const loading = imageSource !== undefined && finishedKey !== sourceKey;

  return (
    <View style={[styles.frame, style]}>
      {imageSource ? (
        <Image
          {...imageProps}
          source={imageSource}
          style={styles.image}
          onLoadEnd={() => {
            setFinishedKey(sourceKey);
            onLoadEnd?.();
          }}
          onError={(event) => {
            // A failure also counts as finished, or the spinner would turn forever.
            setFinishedKey(sourceKey);
            onError?.(event);
          }}
        />
      ) : null}
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={theme.primaryColor}
            accessibilityLabel="Loading picture"
            testID="remote-image-spinner"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 100, height: 100, overflow: 'hidden' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
