import type { Animated } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import { TranslatedView } from '../../platform/animationDriver';
import { pageTop, type PageShifts } from '../pagerMath';
import type { PageItem, PlayerFlags } from '../types';
import { ItemPanel } from './ItemPanel';

interface PlayerPagerProps extends PlayerFlags {
  gesture: PanGesture;
  offset: Animated.Value;
  pageShifts: PageShifts;
  /** What each of the three pages shows; none while the intro covers the screen. */
  pageItems: readonly (PageItem | null)[] | null;
  /** Bumped by a restart, so every page starts afresh. */
  run: number;
  screenHeight: number;
  onRestTimeEnd: () => void;
  onAccessibilityAction: (actionName: string) => void;
}

/** The vertical pager: one column of three reused pages that the pan gesture moves. */
export function PlayerPager({
  gesture,
  offset,
  pageShifts,
  pageItems,
  run,
  screenHeight,
  onRestTimeEnd,
  onAccessibilityAction,
  ...flags
}: PlayerPagerProps) {
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.pager}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Workout"
        accessibilityHint="Swipe up for the next exercise, down for the previous one; hold to pause"
        accessibilityActions={[
          { name: 'increment', label: 'Next exercise' },
          { name: 'decrement', label: 'Previous exercise' },
          { name: 'activate', label: 'Pause' },
        ]}
        onAccessibilityAction={(event) => onAccessibilityAction(event.nativeEvent.actionName)}
        testID="pager"
      >
        <TranslatedView translateY={offset} style={styles.column} testID="pager-column">
          {pageItems?.map((item, page) =>
            item ? (
              <View
                // The three pages stay mounted for the whole run; only their items change.
                key={`${run}-${page}`}
                testID="pager-page"
                // Only the page on screen is there for screen readers.
                aria-hidden={!item.isActive}
                accessibilityElementsHidden={!item.isActive}
                importantForAccessibility={item.isActive ? 'auto' : 'no-hide-descendants'}
                style={[
                  styles.page,
                  { top: pageTop(page, pageShifts, screenHeight), height: screenHeight },
                ]}
              >
                <ItemPanel data={item} {...flags} onRestTimeEnd={onRestTimeEnd} />
              </View>
            ) : null,
          )}
        </TranslatedView>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // Dragging with a mouse must move the pages, not select their text.
  pager: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
