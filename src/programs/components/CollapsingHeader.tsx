import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RemoteImage } from '../../ui/components';

export const HEADER_MAX_HEIGHT = 300;
export const HEADER_MIN_HEIGHT = 100;
const COLLAPSE_DISTANCE = HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT;

interface CollapsingHeaderProps {
  imageUri?: string | null;
  /** Drawn over the top of the picture (back button, badges); stays in place while scrolling. */
  overlay?: ReactNode;
  /** Colour under the picture, seen behind the content. */
  backgroundColor: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A scroll view whose header picture shrinks from 300 to 100 points as the content scrolls up;
 * the content then passes under the shrunken picture. No bounce, so the picture never stretches.
 */
export function CollapsingHeader({
  imageUri,
  overlay,
  backgroundColor,
  contentStyle,
  children,
  testID,
}: CollapsingHeaderProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [scrollY] = useState(() => new Animated.Value(0));
  const { headerHeight, onScroll } = useMemo(
    () => ({
      headerHeight: scrollY.interpolate({
        inputRange: [0, COLLAPSE_DISTANCE],
        outputRange: [HEADER_MAX_HEIGHT, HEADER_MIN_HEIGHT],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    }),
    [scrollY],
  );

  return (
    <View style={[styles.frame, { backgroundColor }]} testID={testID}>
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: HEADER_MAX_HEIGHT }}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        <View
          style={[
            { backgroundColor, minHeight: Math.max(windowHeight - HEADER_MAX_HEIGHT, 0) },
            contentStyle,
          ]}
        >
          {children}
        </View>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height: headerHeight }]}
        testID="collapsing-header-picture"
      >
        {/* Drags on the picture reach the scroll view below it. */}
        <View style={styles.passThrough}>
          <RemoteImage uri={imageUri ?? undefined} style={styles.picture} resizeMode="cover" />
        </View>
        <View style={styles.overlay}>{overlay}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  picture: { width: '100%', height: '100%' },
  passThrough: { width: '100%', height: '100%', pointerEvents: 'none' },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
