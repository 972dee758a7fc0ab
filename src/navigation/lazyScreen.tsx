import React, { useEffect, useState } from 'react';
import { hostReady } from '../platform/host';
import { idleMoment } from '../platform/idleMoment';

/** A screen whose code loads apart: `preload` fetches it ahead of its first opening. */
export type LazyScreen<P extends object> = React.ComponentType<P> & { preload(): Promise<unknown> };

const loaders = new Set<() => Promise<unknown>>();

/**
 * A screen whose code is fetched the first time it is shown (or ahead, with `preload`), so that
 * the first screen loads only what it needs. Nothing is drawn while it comes (a local file, in a
 * moment); the screen is drawn in the update that follows its code's arrival. A suspending
 * component would be held back by React for a while after its fallback showed; this one is not.
 * `after`: screens this one offers, fetched after it has been drawn, one at each idle moment (a
 * tap between two is answered at once).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
  options: { after?: () => LazyScreen<any>[] } = {},
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  // the screens past the first come with the facilities installed after it
  const fetchScreen = (): Promise<React.ComponentType<P>> => {
    pending ??= Promise.all([load(), hostReady()]).then(
      ([module]) => (loaded = module.default),
      (error: unknown) => {
        // a later opening tries again
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.add(fetchScreen);

  function LazyScreen(props: P): React.JSX.Element | null {
    // chosen once per opening, so a screen never remounts when its code arrives
    const [state, setState] = useState<{ Ready?: React.ComponentType<P>; error?: unknown }>(() => ({ Ready: loaded }));
    // the fetch starts with the opening's own render, in the tap's task
    if (!state.Ready && !state.error) void fetchScreen().catch(() => undefined);
    useEffect(() => {
      if (state.Ready || state.error) return;
      let alive = true;
      fetchScreen().then(
        (Ready) => alive && setState({ Ready }),
        (error: unknown) => alive && setState({ error }),
      );
      return () => {
        alive = false;
      };
    }, [state]);
    useEffect(() => {
      if (!state.Ready || !options.after) return;
      void preloadOneByOne(options.after());
    }, [state.Ready]);
    // the screen's error boundary shows the failure
    if (state.error) throw state.error;
    const { Ready } = state;
    return Ready ? <Ready {...(props as P & React.JSX.IntrinsicAttributes)} /> : null;
  }
  return Object.assign(LazyScreen, { preload: fetchScreen });
}

async function preloadOneByOne(screens: LazyScreen<any>[]): Promise<void> {
  for (const screen of screens) {
    await idleMoment();
    await screen.preload().catch(() => undefined);
  }
}

/** Fetches the code of every lazy screen declared so far. */
export async function preloadScreens(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}
