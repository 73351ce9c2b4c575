/*
 * Keeps the native pager and the caller's `page` in step both ways: a changed prop moves the
 * pager, and a page the pager settles on is reported back.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { ProfilePagerProps } from './ProfilePager';

/** The pages in the phone's own pager, one whole page at a time. */
export function ProfilePager({ page, onPageSelected, children }: ProfilePagerProps) {
  const pager = useRef<PagerView>(null);
  // The last page requested or reported. A swipe updates it before calling back, so when the
  // caller returns that page the effect stops instead of calling `setPage` again.
  const shown = useRef(page);

  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    pager.current?.setPage(page);
  }, [page]);

  return (
    <PagerView
      ref={pager}
      style={styles.frame}
      initialPage={page}
      testID="profile-pager"
      onPageSelected={(event) => {
        shown.current = event.nativeEvent.position;
        onPageSelected(event.nativeEvent.position);
      }}
    >
      {children.map((child, index) => (
        <View key={index} style={styles.frame}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
