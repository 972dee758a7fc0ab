import { vi } from 'vitest';
import { fireEvent } from '@testing-library/react';

// Touch gestures for the responder system the way a phone delivers them: one finger, page
// coordinates, each move event carrying where the finger is now.

export interface Finger {
  /** moves the finger to a page position */
  to(pageX: number, pageY: number): Finger;
  /** moves the finger by a step from where it is */
  by(dx: number, dy: number): Finger;
  /** lifts the finger */
  up(): void;
  /** another handler takes the gesture (the system cancels the touch) */
  cancel(): void;
}

export function touch(element: Element, pageX = 100, pageY = 100, identifier = 0): Finger {
  let x = pageX;
  let y = pageY;
  const point = () => ({ identifier, pageX: x, pageY: y, clientX: x, clientY: y, target: element });
  fireEvent.touchStart(element, { touches: [point()], changedTouches: [point()] });
  const finger: Finger = {
    to(nx, ny) {
      x = nx;
      y = ny;
      fireEvent.touchMove(element, { touches: [point()], changedTouches: [point()] });
      return finger;
    },
    by(dx, dy) {
      return finger.to(x + dx, y + dy);
    },
    up() {
      fireEvent.touchEnd(element, { touches: [], changedTouches: [point()] });
    },
    cancel() {
      fireEvent.touchCancel(element, { touches: [], changedTouches: [point()] });
    },
  };
  return finger;
}

/** a tap: down and up at one place */
export function tap(element: Element, pageX = 100, pageY = 100): void {
  touch(element, pageX, pageY).up();
}

/** what a view is drawn at, from its inline style (px) */
export function drawnBox(element: Element): {
  left: number;
  top: number;
  width: number;
  height: number;
  zIndex: number;
} {
  const style = (element as HTMLElement).style;
  const n = (v: string) => (v === '' ? NaN : parseFloat(v));
  return {
    left: n(style.left),
    top: n(style.top),
    width: n(style.width),
    height: n(style.height),
    zIndex: n(style.zIndex),
  };
}

/**
 * Scrolls a scroll view's node to the end of its content and back at once, so that the
 * scroll-end event that follows finds it away from the end. The date moves on a second first:
 * scroll views pass on at most one event per throttle period (fake the date with
 * `vi.useFakeTimers({ toFake: ['Date'] })`).
 */
export function scrollToEnd(node: HTMLElement, contentHeight = 1000, height = 250): void {
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: height });
  if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1000);
  node.scrollTop = contentHeight - height;
  fireEvent.scroll(node);
  node.scrollTop = 0;
}
