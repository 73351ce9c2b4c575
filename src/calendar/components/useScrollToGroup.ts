import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** Lists longer than this open scrolled to `SCROLL_TARGET_INDEX`: the asked day sits there. */
export const SCROLL_MIN_GROUPS = 20;
export const SCROLL_TARGET_INDEX = 14;
/** A group not laid out yet gets one more try after this delay. */
export const SCROLL_RETRY_MS = 500;

/**
 * Scrolls the list, animated, to put the 15th group at the top each time `groups` changes and
 * holds more than 20 of them. Groups report their place through `onGroupLayout`.
 */
export function useScrollToGroup(
  scrollRef: RefObject<ScrollView | null>,
  groups: readonly unknown[],
): (index: number, event: LayoutChangeEvent) => void {
  const offsets = useRef(new Map<number, number>());

  useEffect(() => {
    if (groups.length <= SCROLL_MIN_GROUPS) return undefined;
    const scroll = (): boolean => {
      const y = offsets.current.get(SCROLL_TARGET_INDEX);
      if (y === undefined) return false;
      scrollRef.current?.scrollTo({ x: 0, y, animated: true });
      return true;
    };
    if (scroll()) return undefined;
    const retry = setTimeout(scroll, SCROLL_RETRY_MS);
    return () => clearTimeout(retry);
  }, [groups, scrollRef]);

  return useCallback((index: number, event: LayoutChangeEvent) => {
    offsets.current.set(index, event.nativeEvent.layout.y);
  }, []);
}
