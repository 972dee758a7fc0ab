import { useLayoutEffect, useRef } from 'react';

/** The mounted views of one simulated facility, in the order they were mounted, for tests to find. */
export class MountedViews<V extends { readonly testID: string | undefined }> {
  private readonly views: V[] = [];

  /** `kind`: what the views are called in the error for one that is not there */
  constructor(private readonly kind: string) {}

  list(): V[] {
    return [...this.views];
  }

  /** the newest mounted view with this test id */
  get(testID: string): V {
    const found = this.views.filter((v) => v.testID === testID).pop();
    if (!found) throw new Error(`no ${this.kind} "${testID}" is mounted`);
    return found;
  }

  add(view: V): void {
    this.views.push(view);
  }

  drop(view: V): void {
    const i = this.views.indexOf(view);
    if (i >= 0) this.views.splice(i, 1);
  }
}

/** A component's own view, made on its first drawing and listed in `views` while it is mounted. */
export function useMountedView<V extends { readonly testID: string | undefined }>(
  views: MountedViews<V>,
  make: () => V,
): V {
  const view = useRef<V | null>(null);
  if (!view.current) view.current = make();
  // listed as the view is committed, so a test that sees it drawn also finds it
  useLayoutEffect(() => {
    const v = view.current as V;
    views.add(v);
    return () => views.drop(v);
  }, [views]);
  return view.current;
}
