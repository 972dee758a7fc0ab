import { useEffect, useRef, useState, type RefObject } from 'react';

export interface BusyFlag {
  /** drawn: the page shows its overlay while true */
  busy: boolean;
  /** read at once: a second tap sees it before the page draws again */
  busyRef: RefObject<boolean>;
  setBusy: (on: boolean) => void;
  /** false once the page is gone; late replies then change nothing */
  alive: RefObject<boolean>;
}

/** A page's busy mark, kept both for drawing and for taps that come before the next draw. */
export function useBusyFlag(): BusyFlag {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const setBusy = useRef((on: boolean) => {
    busyRef.current = on;
    if (alive.current) setBusyState(on);
  }).current;
  return { busy, busyRef, setBusy, alive };
}
