import { useEffect, useRef } from 'react';

/** the longest a call may hold its button: beyond the client's 60 s time-out, for calls that never answer */
export const PRESS_GUARD_MS = 65000;

/**
 * One request per press: while the call started by a press is under way, further presses do
 * nothing. The button is free again when the call settles, or after `PRESS_GUARD_MS`.
 */
export function usePressGuard(): (call: () => Promise<unknown>) => void {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  return (call) => {
    if (busy.current) return;
    busy.current = true;
    const free = () => {
      busy.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
    timer.current = setTimeout(free, PRESS_GUARD_MS);
    call().then(free, free);
  };
}
