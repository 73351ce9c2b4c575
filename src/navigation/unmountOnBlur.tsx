import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * Renders a route's content only while it is focused, so leaving it discards its screens and
 * coming back starts afresh (the navigator drops the state of an unmounted child navigator).
 */
export function withUnmountOnBlur<P extends object>(Content: ComponentType<P>): ComponentType<P> {
  function UnmountedWhenBlurred(props: P) {
    const isFocused = useIsFocused();
    return isFocused ? <Content {...props} /> : null;
  }
  UnmountedWhenBlurred.displayName = `UnmountOnBlur(${Content.displayName ?? Content.name})`;
  return UnmountedWhenBlurred;
}
