import type { ScrollView } from 'react-native';

// A browser reports no end of a fling or of momentum: a scroll the user started counts as at
// rest once no scroll event has come for a short while and no finger or button is down. A
// mouse can drag the content as a finger does on a phone.

/** the DOM node that scrolls inside a react-native-web scroll view */
export function scrollableNode(view: ScrollView | null): HTMLElement | undefined {
  return (view as unknown as { getScrollableNode(): HTMLElement } | null)?.getScrollableNode();
}

export interface UserScrollOptions {
  axis: 'x' | 'y';
  /** ms without a scroll event after which the content counts as at rest */
  restMs: number;
  /** the content came to rest after the user moved it; `offset` along the axis */
  onRest(offset: number): void;
  /** key presses count as the user scrolling too */
  keys?: boolean;
  /** a mouse drag began (the drag's start is already taken) */
  onDragStart?(): void;
  /** a mouse drag ended, before the wait for rest begins; `start` is the offset it began at */
  onDragEnd?(start: number): void;
}

/** Watches `node` for scrolls the user makes; returns the stop. */
export function watchUserScroll(node: HTMLElement, options: UserScrollOptions): () => void {
  const horizontal = options.axis === 'x';
  const offsetOf = () => (horizontal ? node.scrollLeft : node.scrollTop);
  const pointerAt = (e: PointerEvent) => (horizontal ? e.clientX : e.clientY);
  let engaged = false;
  let down = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let drag: { at: number; start: number; id: number } | null = null;
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (down || !engaged) return;
      engaged = false;
      options.onRest(offsetOf());
    }, options.restMs);
  };
  const engage = () => {
    engaged = true;
  };
  const press = () => {
    engaged = true;
    down = true;
    clearTimeout(timer);
  };
  const release = () => {
    down = false;
    if (engaged) settle();
  };
  const onScroll = () => {
    if (engaged) settle();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    press();
    drag = { at: pointerAt(e), start: offsetOf(), id: e.pointerId };
    options.onDragStart?.();
    node.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const to = drag.start - (pointerAt(e) - drag.at);
    if (horizontal) node.scrollLeft = to;
    else node.scrollTop = to;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const { start } = drag;
    drag = null;
    options.onDragEnd?.(start);
    release();
  };
  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['wheel', engage, { passive: true }],
    ...(options.keys ? [['keydown', engage] as [string, EventListener]] : []),
    ['touchstart', press, { passive: true }],
    ['touchend', release],
    ['touchcancel', release],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', onPointerUp as EventListener],
    ['scroll', onScroll, { passive: true }],
  ];
  for (const [type, listener, opts] of listeners) node.addEventListener(type, listener, opts);
  return () => {
    clearTimeout(timer);
    for (const [type, listener] of listeners) node.removeEventListener(type, listener);
  };
}
