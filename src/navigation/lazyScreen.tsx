import React, { Suspense } from 'react';

/**
 * A screen whose code is fetched the first time it is shown, so that the first screen loads
 * only what it needs. Nothing is drawn while it comes (a local file, in a moment).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
): React.ComponentType<P> {
  const Screen = React.lazy(load);
  function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Screen {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}
