import { vi } from 'vitest';
import { createEvent, fireEvent } from '@testing-library/react';

// Touch gestures for the responder system the way a phone delivers them: one finger, page
// coordinates, each move event carrying where the finger is now and a time stamp later than the
// one before. The responder system takes two moves with one time stamp for one move, and jsdom
// stamps events with the millisecond they were made in, so without our own stamps the count of
// steps a test sees would depend on how fast the machine is.

/** a phone's touch events come at most once a frame */
const FRAME_MS = 16;
let lastStamp = 0;

type TouchKind = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

function send(kind: TouchKind, element: Element, init: { touches: object[]; changedTouches: object[] }): void {
  const event = createEvent[kind](element, init);
  lastStamp = Math.max(Date.now(), lastStamp + FRAME_MS);
  Object.defineProperty(event, 'timeStamp', { configurable: true, value: lastStamp });
  fireEvent(element, event);
}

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
  send('touchStart', element, { touches: [point()], changedTouches: [point()] });
  const finger: Finger = {
    to(nx, ny) {
      x = nx;
      y = ny;
      send('touchMove', element, { touches: [point()], changedTouches: [point()] });
      return finger;
    },
    by(dx, dy) {
      return finger.to(x + dx, y + dy);
    },
    up() {
      send('touchEnd', element, { touches: [], changedTouches: [point()] });
    },
    cancel() {
      send('touchCancel', element, { touches: [], changedTouches: [point()] });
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
