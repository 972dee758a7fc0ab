import React, { Suspense, useState } from 'react';
import { hostReady } from '../platform/host';

const loaders = new Set<() => Promise<unknown>>();

/**
 * A screen whose code is fetched the first time it is shown, so that the first screen loads
 * only what it needs. Nothing is drawn while it comes (a local file, in a moment). Once the
 * code is here, later openings draw the screen at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  // the screens past the first come with the facilities installed after it
  const fetchScreen = () =>
    Promise.all([load(), hostReady()]).then(([module]) => {
      loaded = module.default;
      return module;
    });
  loaders.add(fetchScreen);
  const Lazy = React.lazy(fetchScreen);
  function LazyScreen(props: P): React.JSX.Element {
    // chosen once per opening, so a screen never remounts when its code arrives
    const [Ready] = useState(() => loaded);
    const all = props as P & React.JSX.IntrinsicAttributes;
    if (Ready) return <Ready {...all} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...all} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches the code of every lazy screen declared so far. */
export async function preloadScreens(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}
