import { useEffect, useRef } from 'react';

/**
 * Calls `onReturn` when the screen, already on the stack, is returned to with new parameters
 * (opening a route by name that way keeps the screen and its state); not at its creation.
 */
export function useReturnParams<P>(params: P, onReturn: (params: P) => void): void {
  const seen = useRef(params);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    if (seen.current === params) return;
    seen.current = params;
    latest.current(params);
  }, [params]);
}
