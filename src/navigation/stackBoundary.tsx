import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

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
    // The tab's screens are the page's main landmark; the tab bar stands beside it.
    return (
      <View role="main" style={styles.fill}>
        <ErrorBoundary name={name} testID={`error-fallback-${name}`}>
          <Stack {...props} />
        </ErrorBoundary>
      </View>
    );
  }
  GuardedStack.displayName = `StackBoundary(${name})`;
  return GuardedStack;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
