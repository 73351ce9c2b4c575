import { useId } from 'react';
import type { Animated } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import { TranslatedView } from '../../platform/animationDriver';
import { WebDescription } from '../../ui/components/heldAction';
import { SKIP_REST_ACTION } from '../hooks/usePlayerPager';
import { pageTop, type PageShifts } from '../pagerMath';
import type { PagerValue } from '../pagerValue';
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
  /** Where the workout stands, for screen readers. */
  value: PagerValue;
  /** A rest is on screen: screen readers may skip it. */
  restShowing: boolean;
  onRestTimeEnd: () => void;
  onAccessibilityAction: (actionName: string) => void;
  /** What a long press does, from a right click or the context-menu key in the browser. */
  onContextMenu: () => void;
}

const PHONE_HINT =
  'Swipe up for the next exercise, down for the previous one; hold, or double tap, for the pause menu';
const WEB_HINT =
  'The left and right arrow keys go to the previous and next exercise, Space pauses and ' +
  'resumes; right-click, or press the context-menu key or Shift+F10, for the pause menu';

/** The browser's context menu event as react-native-web hands it over. */
interface ContextMenuEvent {
  preventDefault(): void;
  nativeEvent: { pointerType?: string };
}

/** The vertical pager: one column of three reused pages that the pan gesture moves. */
export function PlayerPager({
  gesture,
  offset,
  pageShifts,
  pageItems,
  run,
  screenHeight,
  value,
  restShowing,
  onRestTimeEnd,
  onAccessibilityAction,
  onContextMenu,
  ...flags
}: PlayerPagerProps) {
  const hintId = useId();
  const webOnly =
    Platform.OS === 'web'
      ? {
          'aria-describedby': hintId,
          onContextMenu: (event: ContextMenuEvent) => {
            event.preventDefault();
            // A finger held still opens the menu through the pan's own long press.
            if (event.nativeEvent.pointerType !== 'touch') onContextMenu();
          },
        }
      : {};
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.pager}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Workout"
        accessibilityHint={PHONE_HINT}
        aria-valuemin={value.min}
        aria-valuemax={value.max}
        aria-valuenow={value.now}
        aria-valuetext={value.text}
        accessibilityActions={[
          { name: 'increment', label: 'Next exercise' },
          { name: 'decrement', label: 'Previous exercise' },
          { name: 'activate', label: 'Pause' },
          ...(restShowing ? [{ name: SKIP_REST_ACTION, label: 'Skip rest' }] : []),
        ]}
        onAccessibilityAction={(event) => onAccessibilityAction(event.nativeEvent.actionName)}
        testID="pager"
        {...webOnly}
      >
        <TranslatedView translateY={offset} style={styles.column} testID="pager-column">
          {pageItems?.map((item, page) =>
            item ? (
              <View
                // The three pages stay mounted for the whole run; only their items change.
                key={`${run}-${page}`}
                testID="pager-page"
                // Only the page on screen is there for screen readers and the keyboard.
                aria-hidden={!item.isActive}
                accessibilityElementsHidden={!item.isActive}
                importantForAccessibility={item.isActive ? 'auto' : 'no-hide-descendants'}
                {...(item.isActive ? {} : offScreen)}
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
        <WebDescription id={hintId} text={WEB_HINT} />
      </View>
    </GestureDetector>
  );
}

// The browser takes an inert page out of the focus order and the accessibility tree.
const offScreen = Platform.OS === 'web' ? { inert: true } : {};

const styles = StyleSheet.create({
  // Dragging with a mouse must move the pages, not select their text.
  pager: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
