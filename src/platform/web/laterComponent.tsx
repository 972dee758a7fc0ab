import React, { Suspense } from 'react';

/**
 * A library component whose code loads when it is first drawn (nothing is drawn meanwhile): for
 * parts of libraries that the first screen imports but never draws.
 */
export function laterComponent(load: () => Promise<{ default: React.ComponentType<any> }>): React.ComponentType<any> {
  const Lazy = React.lazy(load);
  function Later(props: Record<string, unknown>): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Later;
}
