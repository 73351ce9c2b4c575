import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** Lists longer than this open scrolled to `SCROLL_TARGET_INDEX`: the asked day sits there. */
export const SCROLL_MIN_GROUPS = 20;
export const SCROLL_TARGET_INDEX = 14;
/** A group not laid out yet gets one more try after this delay. */
export const SCROLL_RETRY_MS = 500;

export interface GroupScroll {
  /**
   * Changes with each new list. Part of the groups' keys, so each list's groups are laid out
   * afresh and report where they lie: a group that only moves reports nothing in the browser,
   * and the previous list's places would send the scroll past the asked day.
   */
  listVersion: number;
  onGroupLayout: (index: number, event: LayoutChangeEvent) => void;
}

/**
 * Scrolls the list, animated, to put the 15th group at the top each time `groups` changes and
 * holds more than 20 of them: as soon as that group of this list is laid out, or once more after
 * 500 ms. Groups report their place through `onGroupLayout`.
 */
export function useScrollToGroup(
  scrollRef: RefObject<ScrollView | null>,
  groups: readonly unknown[],
): GroupScroll {
  const [list, setList] = useState({ groups, version: 0 });
  if (list.groups !== groups) setList({ groups, version: list.version + 1 });
  const { version } = list;
  // The places reported by this list's groups; those of an earlier list are dropped.
  const offsets = useRef({ version, byIndex: new Map<number, number>() });
  const pending = useRef(false);

  const placeOf = useCallback(
    (index: number) =>
      offsets.current.version === version ? offsets.current.byIndex.get(index) : undefined,
    [version],
  );

  const scrollTo = useCallback(
    (y: number) => scrollRef.current?.scrollTo({ x: 0, y, animated: true }),
    [scrollRef],
  );

  useEffect(() => {
    if (groups.length <= SCROLL_MIN_GROUPS) return undefined;
    const laidOut = placeOf(SCROLL_TARGET_INDEX);
    if (laidOut !== undefined) {
      scrollTo(laidOut);
      return undefined;
    }
    pending.current = true;
    const retry = setTimeout(() => {
      if (!pending.current) return;
      pending.current = false;
      const later = placeOf(SCROLL_TARGET_INDEX);
      if (later !== undefined) scrollTo(later);
    }, SCROLL_RETRY_MS);
    return () => {
      clearTimeout(retry);
      pending.current = false;
    };
  }, [groups, placeOf, scrollTo]);

  const onGroupLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { y } = event.nativeEvent.layout;
      if (offsets.current.version !== version) offsets.current = { version, byIndex: new Map() };
      offsets.current.byIndex.set(index, y);
      if (index === SCROLL_TARGET_INDEX && pending.current) {
        pending.current = false;
        scrollTo(y);
      }
    },
    [scrollTo, version],
  );

  return { listVersion: version, onGroupLayout };
}
