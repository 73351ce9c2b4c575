import type { ComponentType } from 'react';

import { ErrorBoundary } from '../app/ErrorBoundary';

/**
 * Guards one tab's stack: a screen that fails to draw leaves the fallback in that tab only, with
 * the tab bar still there, and "Try again" opens the stack afresh on its first route.
 */
export function withStackBoundary<P extends object>(
  Stack: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function GuardedStack(props: P) {
    return (
      <ErrorBoundary name={name} testID={`error-fallback-${name}`}>
        <Stack {...props} />
      </ErrorBoundary>
    );
  }
  GuardedStack.displayName = `StackBoundary(${name})`;
  return GuardedStack;
}
