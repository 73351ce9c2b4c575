import { Suspense, lazy, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is shown, so the web bundle that draws the
 * first screen stays small. Until the code arrives the screen draws nothing.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
