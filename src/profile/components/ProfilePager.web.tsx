import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ProfilePagerProps } from './ProfilePager';

/** The pages side by side in a horizontal list that snaps to whole pages. */
export function ProfilePager({ page, onPageSelected, children }: ProfilePagerProps) {
  const scroll = useRef<ScrollView>(null);
  // Each page takes the frame's size: a page left to its content's height would never scroll.
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const shown = useRef(page);
  // While a pressed tab scrolls the list, the pages passed on the way are not selections.
  const target = useRef<number | null>(null);
  // The width last laid out; 0 while the screen is hidden under another one (display: none).
  const laidOut = useRef(0);

  useEffect(() => {
    const comesIntoView = laidOut.current === 0;
    laidOut.current = width;
    if (width === 0) return;
    if (comesIntoView) {
      // Shown again, the browser restores the old offset; a smooth scroll from there can stop on
      // a snap point half way and select that page. A page chosen while hidden is jumped to.
      target.current = null;
      shown.current = page;
      scroll.current?.scrollTo({ x: page * width, animated: false });
      return;
    }
    if (shown.current !== page) target.current = page;
    shown.current = page;
    scroll.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    // The page that is at least half in view is the selected one.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    if (index !== shown.current && index >= 0 && index < children.length) {
      shown.current = index;
      onPageSelected(index);
    }
  };

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => {
        const { width: frameWidth, height: frameHeight } = e.nativeEvent.layout;
        setSize({ width: frameWidth, height: frameHeight });
      }}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="profile-pager"
        style={styles.frame}
      >
        {children.map((child, index) => (
          <View key={index} style={{ width: width || undefined, height: height || undefined }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
