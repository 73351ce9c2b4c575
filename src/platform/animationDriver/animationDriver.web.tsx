import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { TranslatedViewProps } from './types';

// The browser has no native animation module: Animated steps the values on animation frames.
export const nativeAnimationDriver = false;

/**
 * In the browser an animated style is applied by re-rendering the component, which React does
 * in a task after the animation frame: the page would show each value a frame late, some two.
 * Writing the transform straight onto the element inside the value's own update puts every value
 * on the frame that computed it, and spares the re-render.
 */
export function TranslatedView({ translateY, style, testID, children }: TranslatedViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const place = (value: number) => {
      element.style.transform = `translateY(${value}px)`;
    };
    place((translateY as unknown as { __getValue(): number }).__getValue());
    const id = translateY.addListener(({ value }) => place(value));
    return () => translateY.removeListener(id);
  }, [translateY]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
