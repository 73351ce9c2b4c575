import { Suspense, lazy, useState, type ComponentType } from 'react';

import { ScreenLoading } from './ScreenLoading';

/** A screen whose code is fetched on first use; `preload` fetches it ahead of time. */
export type LazyScreen<Props extends object> = ComponentType<Props> & {
  preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown (or preloaded), so the web bundle
 * that draws the first screen stays small. Until the code arrives the screen draws the loader on
 * the theme's background. A failed fetch goes to the error boundary above, and the next mount
 * fetches again.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  let deferred = deferLoading();

  function fetchOnce(): Promise<ComponentType<Props>> {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        deferred = deferLoading();
        throw error;
      },
    );
    return pending;
  }

  function deferLoading() {
    return lazy(() => fetchOnce().then((component) => ({ default: component })));
  }

  function LazyScreen(props: Props) {
    // Chosen once per mount: changing from the deferred form to the loaded one would remount it.
    const [Ready] = useState(() => loaded);
    const [Deferred] = useState(() => deferred);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchOnce().then(() => undefined);
  return LazyScreen;
}
